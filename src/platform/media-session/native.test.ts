/*
 * Runs NativeMediaSession through one whole session against a recording plug-in. Metadata and
 * state go in through the public methods, and the fake keeps the property calls in one ordered
 * list and the action handlers in a map. A press is then played through a stored handler and must
 * reach the listener in milliseconds, and end() must leave no handler behind.
 */
import type { MediaSessionPress, MediaSessionState } from './index';
import { NativeMediaSession } from './native';

type Handler = ((details: { action: string; seekTime?: number | null }) => void) | null;

/** The plug-in's contract, recording every call. */
function plugin() {
  const calls: [string, unknown][] = [];
  const handlers = new Map<string, Exclude<Handler, null>>();
  const fake = {
    setMetadata: async (options: unknown) => void calls.push(['setMetadata', options]),
    setPlaybackState: async (options: unknown) => void calls.push(['setPlaybackState', options]),
    setPositionState: async (options: unknown) => void calls.push(['setPositionState', options]),
    // Handlers go into the map and not into calls, so the call list holds only metadata, playback
    // and position. A null handler removes its action.
    setActionHandler: async ({ action }: { action: string }, handler: Handler) => {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    getPluginVersion: async () => ({ version: 'test' }),
  };
  return { fake, calls, handlers };
}

/**
 * NativeMediaSession reads playback, actions and position from this: 183_000 ms reaches the
 * plug-in as 183 s and 1_500 ms as 1.5 s.
 */
const state: MediaSessionState = {
  playback: 'playing',
  controls: [{ action: 'pause', label: 'Pause' }],
  compactControls: [0],
  actions: ['pause', 'seekto', 'stop'],
  position: { durationMs: 183_000, positionMs: 1_500, speed: 1 },
};

describe('NativeMediaSession', () => {
  it('hands the plug-in seconds and a data: artwork, and reports its presses in ms', async () => {
    const { fake, calls, handlers } = plugin();
    const session = new NativeMediaSession(fake as never);
    const presses: MediaSessionPress[] = [];
    session.onPress((p) => presses.push(p));
    await session.setMetadata({ title: 'Calm Surf', artwork: 'data:image/png;base64,AA==' });
    await session.setState(state);
    expect(calls).toEqual([
      [
        'setMetadata',
        { title: 'Calm Surf', artist: '', album: '', artwork: [{ src: 'data:image/png;base64,AA==' }] },
      ],
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPositionState', { duration: 183, position: 1.5, playbackRate: 1 }],
    ]);
    // Sorted because registration follows the order of mediaSessionActions, which puts stop before
    // seekto.
    expect([...handlers.keys()].sort()).toEqual(['pause', 'seekto', 'stop']);
    handlers.get('seekto')!({ action: 'seekto', seekTime: 12 });
    expect(presses).toEqual([{ action: 'seekto', seekTime: 12_000 }]);
    await session.end();
    expect(handlers.size).toBe(0);
    expect(calls.at(-1)).toEqual(['setPlaybackState', { playbackState: 'none' }]);
  });
});
