/*
 * Checks that the grid's scroll offset outlives an unmount but stays tied to its own screen. A
 * real navigator and page storage surround the grid, and a toggle button removes and rebuilds it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Navigator } from '../toolkit/navigator/navigator';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import { PageStorage } from '../toolkit/page-storage/page-storage';
import { DashboardGridScrollView } from './dashboard-grid-scroll-view';

// jsdom lays nothing out: give every element a phone-sized box with a tall content.
const sizes = { clientWidth: 360, clientHeight: 600, scrollHeight: 2000 };
/**
 * Read while the module loads, before `beforeAll` replaces the getters.
 */
const saved = Object.keys(sizes).map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
);
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of saved)
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
});

function Screen() {
  // Turning this off unmounts the grid, so the next click builds a new one with no state of its
  // own.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown && <DashboardGridScrollView widgets={[]} columns={3} onScrollOffset={() => {}} />}
    </>
  );
}

function renderScreens() {
  // Both routes build the same Screen, so only the route can account for a different offset.
  const navigator = new NavigatorState({ '/': () => <Screen />, '/other': () => <Screen /> });
  render(
    <PageStorage>
      <Navigator state={navigator} initialRoute="/" />
    </PageStorage>,
  );
  return navigator;
}

const scrollTo = (offset: number) => {
  const grid = screen.getByTestId('dashboard-grid');
  grid.scrollTop = offset;
  // Fired by hand, so that the grid's scroll handler runs with the offset just set.
  fireEvent.scroll(grid);
};

describe('DashboardGridScrollView', () => {
  it('finds its offset again when rebuilt on the same screen, not on another screen', async () => {
    const navigator = renderScreens();
    scrollTo(420);
    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByTestId('dashboard-grid').scrollTop).toBe(420);

    // `void` makes the callback return undefined, which keeps `act` synchronous.
    act(() => void navigator.pushNamed('/other'));
    const grids = screen.getAllByTestId('dashboard-grid');
    // The pushed screen's grid comes last in the document and starts at 0, not at the 420 stored
    // for the first.
    expect(grids.at(-1)!.scrollTop).toBe(0);
  });
});
