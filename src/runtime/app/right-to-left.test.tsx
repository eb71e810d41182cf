/*
 * Renders the app under an Arabic locale, opens a second screen over the first, and reads from the
 * drawn frame that the back arrow is flipped and the title sits in a `bdi` element.
 */
import { act, screen, within } from '@testing-library/react';

import { buildAppModel } from '../../builder/config';
import { preferencesPort } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import { TestActivity, testModel } from '../../testing/test-activity';
import { renderWithProviders } from '../../testing/test-utils';
import { applyLocale } from './locale';

beforeEach(() => {
  usageAnalyticsPort.override(new FakeUsageAnalytics());
  preferencesPort.override(new FakePreferences());
});
afterEach(() => {
  // `applyLocale` writes to the document element, which outlives a test, so the language and
  // direction are put back for whatever runs next.
  applyLocale([{ languageCode: 'en', countryCode: 'US' }]);
});

describe('a right-to-left locale', () => {
  it('lays the frame out from the right: mirrored back arrow, isolated remote title', () => {
    applyLocale([{ languageCode: 'ar' }]);
    const first = new TestActivity(testModel({ route: '/first' }));
    // A stray right-to-left mark in a remote title must not pull the text around it along.
    const second = new TestActivity(testModel({ route: '/second', title: 'Forest \u200f(2)' }));
    const shipped = buildAppModel();
    const appModel = buildAppModel({ activityList: [...shipped.activityList, first, second] });
    const { navigator } = renderWithProviders(null, { appModel, initialRoute: '/first' });
    // Gives the screen under test another one below it to go back to.
    act(() => void navigator.pushNamed('/second'));
    // Both activities may have a frame of this name in the document; the last is taken as that of
    // the screen pushed on top.
    const frame = screen.getAllByRole('main', { name: 'Test page' }).at(-1)!;
    const arrow = within(frame).getByRole('button', { name: 'Back' }).querySelector('svg')!;
    expect(getComputedStyle(arrow).transform).toBe('scaleX(-1)');
    const title = within(frame).getByRole('heading', { level: 1 });
    expect(title.querySelector('bdi')).toHaveTextContent('Forest \u200f(2)');
  });
});
