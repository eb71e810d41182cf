/*
 * Reports refused copies through the storage port's own function and checks which message the
 * snack bar then shows.
 */
import { act, screen } from '@testing-library/react';

import { buildAppModel } from '../../builder/config';
import { reportNotKept } from '../../platform/storage-pressure';
import { renderWithProviders } from '../../testing/test-utils';
import { notKeptTexts } from './storage-full-notice';

describe('StorageFullNotice', () => {
  it('says once a run for each kind what a full device could not keep', async () => {
    renderWithProviders(<p>screen</p>, { appModel: buildAppModel() });
    // `act` lets the state update from the report finish before the page is searched.
    act(() => reportNotKept({ kind: 'pictures' }));
    expect(await screen.findByText(notKeptTexts.pictures)).toBeInTheDocument();
    act(() => reportNotKept({ kind: 'tracks' }));
    expect(await screen.findByText(notKeptTexts.tracks)).toBeInTheDocument();
    // A picture refused again says nothing more: the tracks' message stays.
    act(() => reportNotKept({ kind: 'pictures' }));
    // Had the second pictures report been announced, its message would have taken the place of the
    // tracks' one.
    expect(screen.queryByText(notKeptTexts.pictures)).toBeNull();
    expect(screen.getByText(notKeptTexts.tracks)).toBeInTheDocument();
  });
});
