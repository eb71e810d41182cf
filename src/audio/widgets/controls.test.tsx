/*
 * Drives the connected player widgets through a real ActivePlayerCubit: a test emits a state,
 * renders, then emits changes or clicks and checks the page. renderWith puts the shared holder
 * behind the provider, so the widgets and the test look at the same state. The holder is new for
 * each test and closed after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildAppModel } from '../../builder/config';
import { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import { renderWithProviders } from '../../testing/test-utils';
import { CubitProvider } from '../../toolkit/state/cubit-provider';
import { ActivePlayerCubit } from '../active-player-cubit';
import { ActivePlayerState, ActivePlayerStatus } from '../active-player-state';
import { TrackItem } from '../track-item';
import { AudioPlaylistWidget, CoverImage, TitleArtistWidget } from './controls';
import { PlaylistAnimation } from './playlist-animation';
import { at } from '../../core/indexing';

/**
 * Only the first track has an artist, so the list shows both row forms: "Crickets - Night" and a
 * title alone.
 */
const tracks = [
  new TrackItem({ id: 'asset:///audio/a.mp3', title: 'Crickets', artist: 'Night' }),
  new TrackItem({
    id: 'asset:///audio/b.mp3',
    title: 'A very long title that cannot fit on one line of the list',
  }),
  new TrackItem({ id: 'asset:///audio/c.mp3', title: 'Owls' }),
];

let holder: ActivePlayerCubit;
beforeEach(() => {
  holder = new ActivePlayerCubit('/night', new GlobalAudioPlayerCubit());
  // The cover component makes an object URL from the bytes and revokes it in its cleanup, so both
  // calls are replaced. The fixed address is the one the src assertion expects.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cover');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  holder.close();
  vi.restoreAllMocks();
});

function renderWith(ui: ReactNode, state: ActivePlayerState) {
  // Emitted before rendering, so the first render already sees the wanted state.
  holder.emit(state);
  return renderWithProviders(
    <CubitProvider type={ActivePlayerCubit} create={() => holder}>
      {ui}
    </CubitProvider>,
    { appModel: buildAppModel() },
  );
}
/**
 * copyWith keeps the fields that are not named, so a later status change leaves the item and the
 * picture in place. act lets React finish the update before the next assertion.
 */
const publish = (fields: Partial<ActivePlayerState>) => act(() => holder.emit(holder.state.copyWith(fields)));

describe('CoverImage', () => {
  it('shows progress, then the picture, keeps it through a playback error and drops it for none', () => {
    renderWith(
      <CoverImage />,
      new ActivePlayerState({
        isPlayerActive: true,
        currentMediaItem: tracks[0],
        activePlayerStatus: ActivePlayerStatus.imageLoading,
      }),
    );
    expect(screen.getByRole('progressbar', { name: 'Loading cover' })).toBeInTheDocument();

    publish({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: new Uint8Array([1, 2, 3]) });
    expect(screen.getByRole('img', { name: 'Album cover' })).toHaveAttribute('src', 'blob:cover');

    // This status is not among the shown ones, so sameCover calls the new fields equal to the old
    // and the view keeps its 'changed' status.
    publish({ activePlayerStatus: ActivePlayerStatus.error });
    expect(screen.getByRole('img', { name: 'Album cover' })).toBeInTheDocument();

    // The picture stays in the state; the status says not to show it.
    publish({ activePlayerStatus: ActivePlayerStatus.imageError });
    // imageError does count as a shown status, so it gets past sameCover, becomes 'other' and the
    // view renders nothing.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows nothing while the player is not active', () => {
    renderWith(
      <CoverImage />,
      new ActivePlayerState({
        currentMediaItem: tracks[0],
        activePlayerStatus: ActivePlayerStatus.imageChanged,
        coverImage: new Uint8Array([1]),
      }),
    );
    // The status and the bytes would be enough for a picture; the active flag, not set here, holds
    // it back.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('the playlist of an inactive player', () => {
  it('selects the tapped row and shows it in the title; rows read "title - artist"', async () => {
    const animation = new PlaylistAnimation();
    renderWith(
      <>
        <TitleArtistWidget />
        <AudioPlaylistWidget animation={animation} />
      </>,
      new ActivePlayerState({ inactiveQueue: tracks, currentInactiveMediaItem: tracks[0] }),
    );
    // The closed panel is aria-hidden, which keeps its rows out of role queries, so the list must
    // be opened first.
    act(() => animation.toggle());
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Crickets - Night',
      'A very long title that cannot fit on one line of the list',
      'Owls',
    ]);
    expect(screen.getByRole('heading', { name: 'Crickets' })).toBeInTheDocument();
    expect(screen.getByText('Night')).toBeInTheDocument();

    // With the player inactive, a tap goes to selectInactiveTrack, which changes the selection in
    // the state; the title widget then follows it.
    await userEvent.click(at(rows, 2));
    expect(holder.state.inactivePlayerIndex).toBe(2);
    const heading = screen.getByRole('heading', { name: 'Owls' });
    // A track without an artist has no second line under its title, not an empty one.
    expect(heading.parentElement?.querySelectorAll('p')).toHaveLength(0);
    // The rows found before the click can still be checked: they are keyed by index, so React
    // updates the same elements.
    expect(rows[2]).toHaveClass('Mui-selected');
    expect(rows[0]).not.toHaveClass('Mui-selected');
    animation.dispose();
  });
});
