/*
 * Mounts a Navigator over two named routes and follows one of them from `prepare` to
 * `pushNamedAndRemoveAll`. The prepared screen reports its route flags as text and in a commit
 * log, so the test can check the page as well as states too brief to query. A mount counter tells
 * a kept tree from a rebuilt one.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { Navigator, useRoute } from './navigator';
import { NavigatorState } from './navigator-state';

describe('Navigator with a route built ahead', () => {
  it('builds it hidden below the stack and shows that same tree once it is pushed', async () => {
    let mounts = 0;
    // What each commit of the start screen saw: current, then unseen.
    const commits: string[] = [];
    function Start() {
      const route = useRoute();
      useEffect(() => {
        mounts++;
      }, []);
      useLayoutEffect(() => {
        // Without a dependency array this runs on every commit of Start, catching even the
        // short-lived one.
        commits.push(`${route?.isCurrent}/${route?.isPrepared}`);
      });
      return <p>{`start current=${route?.isCurrent} prepared=${route?.isPrepared}`}</p>;
    }
    const nav = new NavigatorState({ '/splash': () => <p>splash</p>, '/start': () => <Start /> });
    render(<Navigator state={nav} initialRoute="/splash" />);

    await screen.findByText('splash');
    await act(async () => nav.prepare('/start'));
    const start = await screen.findByText('start current=false prepared=true');
    expect(start.closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('splash').closest('[data-route]')).toHaveAttribute('aria-hidden', 'false');

    // The promise settles only when the new route leaves the stack; returning it would keep `act`
    // waiting, so `void` drops it.
    await act(async () => void nav.pushNamedAndRemoveAll('/start'));
    expect(screen.queryByText('splash')).toBeNull();
    const shown = screen.getByText('start current=true prepared=false');
    expect(shown.closest('[data-route]')).toHaveAttribute('aria-hidden', 'false');
    expect(mounts).toBe(1);
    // Shown first while still unseen; seen only in a later commit, once painted as current.
    expect(commits.slice(commits.indexOf('true/true'))).toEqual(['true/true', 'true/false']);
  });
});
