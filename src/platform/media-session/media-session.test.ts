import type { EventSourceLike } from '../event-stream';
import type { MediaSessionPress, MediaSessionState } from './index';
import { FakeMediaSession } from './fake';
import { LocalMediaSession, type PageExit } from './local';
import { RecordedMediaSession } from './recorded';
import { WebMediaSession } from './web';

const playing: MediaSessionState = {
  playback: 'playing',
  controls: [
    { action: 'previoustrack', label: 'Previous' },
    { action: 'pause', label: 'Pause' },
  ],
  compactControls: [0, 1],
  actions: ['previoustrack', 'pause', 'seekto'],
  position: { durationMs: 60_000, positionMs: 12_000, speed: 1.5 },
};

/** The part of `navigator.mediaSession` the session uses, recording what it was told. */
function browserSession() {
  // Holds the handlers registered right now, so its keys are the actions the session currently
  // answers.
  const handlers = new Map<string, MediaSessionActionHandler>();
  const fake = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    positions: [] as (MediaPositionState | undefined)[],
    setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
      // Imitates a browser that does not know an action: the setter throws before the map is
      // touched.
      if (action === 'stop') throw new TypeError('not supported');
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    // Each call is kept, even one without an argument, so a trailing `undefined` shows that the
    // position was cleared.
    setPositionState(state?: MediaPositionState) {
      fake.positions.push(state);
    },
  };
  return { fake, handlers };
}

describe('WebMediaSession', () => {
  it('publishes state and position, answers exactly the wanted actions and reports presses in ms', async () => {
    const { fake, handlers } = browserSession();
    // The second argument hands the metadata init back as it is, so the test needs no
    // `MediaMetadata` constructor.
    const session = new WebMediaSession(fake as unknown as MediaSession, (init) => init as MediaMetadata);
    const presses: MediaSessionPress[] = [];
    session.onPress((p) => presses.push(p));
    await session.setMetadata({ title: 'Gentle Rain', artwork: 'data:image/png;base64,AA==' });
    await session.setState(playing);
    expect(fake.metadata).toMatchObject({
      title: 'Gentle Rain',
      artwork: [{ src: 'data:image/png;base64,AA==' }],
    });
    expect(fake.playbackState).toBe('playing');
    // The app counts in milliseconds and the browser in seconds: 60,000 becomes 60 and 12,000
    // becomes 12, while the speed passes unchanged.
    expect(fake.positions.at(-1)).toEqual({ duration: 60, position: 12, playbackRate: 1.5 });
    expect([...handlers.keys()].sort()).toEqual(['pause', 'previoustrack', 'seekto']);
    // The other direction multiplies: 7.5 seconds from the browser must arrive as 7,500 ms.
    handlers.get('seekto')!({ action: 'seekto', seekTime: 7.5 });
    handlers.get('pause')!({ action: 'pause' });
    expect(presses).toEqual([{ action: 'seekto', seekTime: 7500 }, { action: 'pause' }]);

    // A browser that refuses one action keeps the others.
    await session.setState({ ...playing, actions: ['play', 'stop'], position: null });
    // The three earlier actions are gone, "play" is added, and the throw for "stop" did not keep
    // the rest from being applied.
    expect([...handlers.keys()]).toEqual(['play']);
    expect(fake.positions.at(-1)).toBeUndefined();
    await session.end();
    expect(handlers.size).toBe(0);
    expect(fake).toMatchObject({ metadata: null, playbackState: 'none' });
  });
});

class FakeSource implements EventSourceLike {
  private readonly _listeners: [string, (event: MessageEvent) => void][] = [];
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this._listeners.push([type, listener]);
  }
  close() {}
  /**
   * Calls the listeners synchronously, so a test can check the presses straight after sending.
   */
  send(data: string) {
    for (const [type, l] of this._listeners) if (type === 'press') l({ data } as MessageEvent);
  }
}

describe('LocalMediaSession', () => {
  it('sends one report at a time, the latest replacing those still waiting', async () => {
    const bodies: unknown[] = [];
    let release: () => void = () => {};
    const fetcher = (async (_url: string, init?: RequestInit) => {
      bodies.push(JSON.parse(String(init?.body)));
      // Keeps the request open until the test calls `release`, which is replaced on each fetch and
      // so ends only the latest one.
      await new Promise<void>((resolve) => (release = resolve));
      return new Response('{}');
    }) as typeof fetch;
    const session = new LocalMediaSession('http://services', () => new FakeSource(), fetcher);
    await session.start({ channelId: 'app' } as never);
    await session.setMetadata({ title: 'One' });
    await session.setMetadata({ title: 'Two' });
    await session.setState(playing);
    // The report from `start` reaches fetch before `start` returns. The three later calls find it
    // in flight and only overwrite the waiting report.
    expect(bodies).toHaveLength(1);
    release();
    // A timer turn lets the first response settle and the second request begin, which puts a new
    // resolver in `release`. Without it the next `release()` would hit the settled first request,
    // and `flush` would wait forever.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await session.flush();
    expect(bodies).toHaveLength(2);
    // Each report is the merged record, not just the last change, so the settings from `start` are
    // still in it.
    expect(bodies[1]).toMatchObject({
      active: true,
      metadata: { title: 'Two' },
      state: playing,
      settings: { channelId: 'app' },
    });
  });

  it('delivers well-formed presses from the stream and ignores the rest', async () => {
    const source = new FakeSource();
    const session = new LocalMediaSession(
      'http://services',
      () => source,
      (async () => new Response('{}')) as typeof fetch,
    );
    const presses: MediaSessionPress[] = [];
    // Subscribing opens the stream by itself, so presses arrive without a call to `start`.
    session.onPress((p) => presses.push(p));
    source.send('{"action":"nexttrack"}');
    // Valid JSON, but "eject" is not a known action; the next line fails earlier, at parsing.
    source.send('{"action":"eject"}');
    source.send('not json');
    // Presses from the stream already carry milliseconds, so 3000 is not multiplied as a browser's
    // value is.
    source.send('{"action":"seekto","seekTime":3000}');
    expect(presses).toEqual([{ action: 'nexttrack' }, { action: 'seekto', seekTime: 3000 }]);
  });

  it('marks the session inactive with a beacon when the page goes away, once, and only if active', async () => {
    const hide: (() => void)[] = [];
    const beacons: { url: string; body: unknown }[] = [];
    const exit: PageExit = {
      onHide: (listener) => hide.push(listener),
      beacon: (url, body) => beacons.push({ url, body: JSON.parse(body) }),
    };
    const session = new LocalMediaSession(
      'http://services',
      () => new FakeSource(),
      (async () => new Response('{}')) as typeof fetch,
      exit,
    );
    await session.start({ channelId: 'app' } as never);
    await session.setMetadata({ title: 'One' });
    await session.flush();
    hide.forEach((listener) => listener());
    // The first round set `active` to false, so this one returns early and no second beacon is
    // sent.
    hide.forEach((listener) => listener());
    expect(beacons).toEqual([
      {
        url: 'http://services/media-session/session',
        body: { active: false, metadata: null, state: null, settings: { channelId: 'app' } },
      },
    ]);
  });
});

describe('RecordedMediaSession', () => {
  it('tells the browser’s session and the recorder alike, and takes presses from both', async () => {
    const browser = new FakeMediaSession();
    const recorder = new FakeMediaSession();
    const session = new RecordedMediaSession(browser, recorder);
    const presses: MediaSessionPress[] = [];
    const remove = session.onPress((p) => presses.push(p));
    await session.start({ channelId: 'app' } as never);
    await session.setMetadata({ title: 'Gentle Rain' });
    await session.setState(playing);
    for (const one of [browser, recorder]) {
      expect(one).toMatchObject({ active: true, metadata: { title: 'Gentle Rain' }, state: playing });
    }
    browser.press({ action: 'pause' });
    recorder.press({ action: 'nexttrack' });
    remove();
    // One call to `remove` must detach the listener from both sessions, so this press may not show
    // up below.
    browser.press({ action: 'play' });
    expect(presses).toEqual([{ action: 'pause' }, { action: 'nexttrack' }]);
    await session.end();
    expect([browser.active, recorder.active]).toEqual([false, false]);
  });
});
