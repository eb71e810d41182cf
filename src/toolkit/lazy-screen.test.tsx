/*
 * Drives lazy screens with loaders whose timing or outcome each case controls, checking when a
 * loader is called, how often, and what is rendered meanwhile. The cases share the module's list
 * of warm-up loaders, which grows with each warm-up screen declared and is not emptied between
 * them. The last case therefore steps through whatever was registered before its own two loaders.
 */
import { render, screen } from '@testing-library/react';

import { lazyScreen, preloadLazyScreens, resetLazyScreensForTesting } from './lazy-screen';

// Without this, the preload flag left on by one case would make the next case's `lazyScreen` call
// its loader on declaration.
afterEach(() => resetLazyScreensForTesting());

describe('lazyScreen', () => {
  it('shows its fallback at once while the code arrives, then the screen', async () => {
    let arrive: (c: () => React.ReactNode) => void = () => {};
    const code = new Promise<() => React.ReactNode>((resolve) => (arrive = resolve));
    const Screen = lazyScreen<{ name: string }>(
      () => code,
      ({ name }) => <p>Framing {name}</p>,
    );
    render(<Screen name="video" />);
    expect(screen.getByText('Framing video')).toBeInTheDocument();
    arrive(() => <p>The video screen</p>);
    expect(await screen.findByText('The video screen')).toBeInTheDocument();
  });

  it('a screen declared after the preload (inside a lazily loaded one) loads at once', async () => {
    const early = vi.fn(async () => () => <p>early</p>);
    lazyScreen(early);
    expect(early).not.toHaveBeenCalled();
    await preloadLazyScreens();
    expect(early).toHaveBeenCalled();

    const late = vi.fn(async () => () => <p>late</p>);
    // The check follows without an await, so the call has to come from the declaration itself.
    lazyScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a screen kept out of the warm-up loads on preload() or when shown, once', async () => {
    const load = vi.fn(async () => () => <p>The player</p>);
    const Player = lazyScreen(load, undefined, { warmUp: false });
    await preloadLazyScreens();
    expect(load).not.toHaveBeenCalled();
    // The render below joins the load started here, hence one call in total.
    Player.preload();
    render(<Player />);
    expect(await screen.findByText('The player')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with a pace, fetches one screen at a time after each quiet moment, past a failed one', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const next = vi.fn(async () => () => <p>next</p>);
    lazyScreen(failing);
    lazyScreen(next);
    const quiet: Array<() => void> = [];
    const pace = () => new Promise<void>((resolve) => quiet.push(resolve));
    const done = preloadLazyScreens(pace);
    // Screens declared by earlier cases come first; let each quiet moment pass until ours.
    while (!failing.mock.calls.length) {
      await vi.waitFor(() => expect(quiet.length).toBeGreaterThan(0));
      quiet.shift()!();
      // One microtask lets the preload loop resume and call its loader before the condition is
      // read again.
      await Promise.resolve();
    }
    expect(next).not.toHaveBeenCalled();
    // A new wait in the queue shows that the loop got past the rejection and pauses again before
    // `next`.
    await vi.waitFor(() => expect(quiet.length).toBe(1));
    quiet.shift()!();
    await done;
    expect(next).toHaveBeenCalledTimes(1);
  });
});
