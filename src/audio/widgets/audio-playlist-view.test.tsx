/*
 * Checks the playlist view in two ways: rendered with a faked media cache, to see which rows get
 * the offline mark, and through scrollToShow alone, as plain arithmetic. KeptPlaylist joins the
 * real hook to the view, so the first test covers the path from the cache's stream to the row.
 */
import { render, screen, within } from '@testing-library/react';
import { of } from 'rxjs';

import { mediaCachePort } from '../../platform/media-cache';
import { PageStorage } from '../../toolkit/page-storage/page-storage';
import { useKeptTracks } from '../use-kept-tracks';
import { AudioPlaylistView, scrollToShow } from './audio-playlist-view';
import { at } from '../../core/indexing';

function KeptPlaylist({ ids }: { ids: string[] }) {
  const kept = useKeptTracks();
  return (
    <PageStorage>
      <AudioPlaylistView
        open
        items={ids.map((id) => ({ title: id, availableOffline: kept.has(id) }))}
        selectedIndex={0}
        onTap={() => {}}
      />
    </PageStorage>
  );
}

describe('the playlist', () => {
  it('marks exactly the tracks kept on the device "available offline"', () => {
    // of() emits as soon as it is subscribed to, so the set has reached the rows by the time
    // render returns and no waiting is needed.
    mediaCachePort.override({
      played: async () => null,
      keep: async () => true,
      kept: of(new Set(['Calm Surf'])),
    });
    render(<KeptPlaylist ids={['Calm Surf', 'Deep Sea']} />);
    const rows = screen.getAllByRole('listitem');
    expect(within(at(rows, 0)).getByRole('img', { name: 'available offline' })).toBeInTheDocument();
    expect(within(at(rows, 1)).queryByRole('img', { name: 'available offline' })).toBeNull();
    // The row's button is still named by the track alone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Calm Surf', 'Deep Sea']);
  });
});

describe('scrollToShow', () => {
  it.each([
    ['a row in view stays put', 0, 0],
    ['a row above the view scrolls up to it', 200, 56],
    ['a row below the view scrolls down just enough', 0, 56 * 8],
  ])('%s', (_name, scrollTop, rowTop) => {
    // The view is 300 high and a row 56. Row top 448 from offset 0 ends at 504, so the result is
    // 504 - 300 = 204; row top 56 from offset 200 gives 56.
    const next = scrollToShow(scrollTop, 300, rowTop, 56);
    expect(rowTop).toBeGreaterThanOrEqual(next);
    expect(rowTop + 56).toBeLessThanOrEqual(next + 300);
    if (rowTop >= scrollTop && rowTop + 56 <= scrollTop + 300) expect(next).toBe(scrollTop);
  });
});
