/*
 * Tests reading a video's description out of its watch page and publishing it as states. The first
 * group gives YoutubePageClient a fake fetch that returns small HTML pages, so the real extraction
 * of the player JSON runs, and checks the details or the kind of error that comes out. The second
 * group replaces the client by a stub and checks which states VideoDescriptionCubit publishes,
 * including when answers arrive out of order.
 */
import { SocketError, TimeoutError } from '../../../core/errors';
import { timeLimits } from '../../../core/time-limits';
import { VideoDescriptionCubit, type VideoDescriptionState } from './video-description-cubit';
import { extractPlayerResponse, YoutubePageClient } from './youtube-page-client';

/**
 * Puts the response between other assignments and closing tags, so extraction has to find the
 * right variable and stop at its matching brace.
 */
const page = (response: unknown) =>
  `<html><script>var other = {"a": 1};</script><script>var ytInitialPlayerResponse = ${JSON.stringify(
    response,
  )};var meta = {};</script></html>`;

const okPage = (id: string, description: string) =>
  page({ playabilityStatus: { status: 'OK' }, videoDetails: { videoId: id, shortDescription: description } });

/**
 * Collects what is published from the call on; the state the cubit already holds is not in the
 * list.
 */
function record(cubit: VideoDescriptionCubit): VideoDescriptionState[] {
  const seen: VideoDescriptionState[] = [];
  cubit.changes.subscribe((s) => seen.push(s));
  return seen;
}

describe('YoutubePageClient', () => {
  it('reads the description, braces and quotes in texts included', async () => {
    // After JSON.stringify each quote in this text is preceded by a backslash. The brace matcher
    // skips the character after a backslash, so the string is not closed early and its braces are
    // not counted.
    const description = 'Line 1 } {"not": "json"}\nwith \\"quotes\\" and }}';
    const fetch = vi.fn(async () => new Response(okPage('vid00000003', description)));
    const client = new YoutubePageClient(fetch, 'http://services');
    const details = await client.videoDetails('vid00000003');
    expect(fetch).toHaveBeenCalledWith('http://services/watch?v=vid00000003', {
      signal: expect.any(AbortSignal),
    });
    expect(details).toMatchObject({ videoId: 'vid00000003', description });
  });

  it.each([
    [
      'an unplayable video',
      page({ playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' } }),
      'Video unavailable',
    ],
    ['a page without player data', '<html><body>Sorry</body></html>', 'No details'],
    [
      'a cut-off player response',
      '<script>var ytInitialPlayerResponse = {"videoDetails": {"a"',
      'No details',
    ],
  ])('fails on %s', async (_name, html, message) => {
    // The client never looks at the HTTP status, so each message comes from the page's content:
    // the page's own reason if it gives one, else the text starting with "No details". The cut-off
    // object has no matching closing brace and is treated like a page without data.
    const client = new YoutubePageClient(async () => new Response(html, { status: 404 }), 'http://s');
    await expect(client.videoDetails('vid00000003')).rejects.toThrow(message);
  });

  it('reports an offline device as a socket error', async () => {
    const client = new YoutubePageClient(
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'http://s',
    );
    await expect(client.videoDetails('vid00000003')).rejects.toBeInstanceOf(SocketError);
  });

  it('stops a page that does not arrive in time, with a TimeoutError', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const client = new YoutubePageClient((_url, init) => {
        signal = init?.signal ?? undefined;
        // This promise never settles, not even on abort, so the TimeoutError has to come from the
        // time limit and not from the fetch.
        return new Promise(() => undefined);
      }, 'http://s');
      // The handler is attached before the clock moves. Otherwise the rejection would come while
      // timers advance, with nobody handling it yet.
      const pending = client.videoDetails('vid00000003').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(timeLimits.videoPage);
      expect(await pending).toBeInstanceOf(TimeoutError);
      expect(signal?.aborted).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // The first mention is followed by a quote instead of an equals sign, so the search goes on
  // behind it and finds the second.
  it('skips a mention of the marker that is not the assignment', () => {
    expect(
      extractPlayerResponse('"ytInitialPlayerResponse" ... ytInitialPlayerResponse = {"x": 1};'),
    ).toEqual({
      x: 1,
    });
  });
});

describe('VideoDescriptionCubit', () => {
  // The cubit calls nothing but `videoDetails`, so one method is enough. The cast goes through
  // `unknown` because a plain object cannot match a class with private members.
  const clientWith = (answer: (id: string) => Promise<string>) =>
    ({
      videoDetails: async (id: string) => ({ description: await answer(id) }),
    }) as unknown as YoutubePageClient;

  it('goes through Initial to Success, and back to Initial for the next video', async () => {
    const cubit = new VideoDescriptionCubit(clientWith(async (id) => `about ${id}`));
    const seen = record(cubit);
    await cubit.loadDescription('vid00000003');
    await cubit.loadDescription('vid00000004');
    // The first load also emits Initial, but the cubit already stands at an equal state, so no
    // entry is expected for it. Before the second load the state is Success, so there Initial does
    // appear.
    expect(seen).toEqual([
      { kind: 'VideoDescriptionSuccess', description: 'about vid00000003' },
      { kind: 'VideoDescriptionInitial' },
      { kind: 'VideoDescriptionSuccess', description: 'about vid00000004' },
    ]);
  });

  it.each([undefined, ''])('publishes only Initial for the id %o', async (id) => {
    const videoDetails = vi.fn(async () => ({ description: 'first' }));
    const cubit = new VideoDescriptionCubit({ videoDetails } as unknown as YoutubePageClient);
    // Loading a video first moves the state to Success; without that, the Initial checked below
    // would equal the current state and not be published. The client's single call is this one.
    await cubit.loadDescription('vid00000001');
    const seen = record(cubit);
    await cubit.loadDescription(id);
    expect(seen).toEqual([{ kind: 'VideoDescriptionInitial' }]);
    expect(videoDetails).toHaveBeenCalledTimes(1);
  });

  it('ends in Failure on any error', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const cubit = new VideoDescriptionCubit(clientWith(async () => Promise.reject(new SocketError())));
    await cubit.loadDescription('vid00000003');
    expect(cubit.state).toEqual({ kind: 'VideoDescriptionFailure' });
  });

  it('keeps the description of the latest video when an earlier answer arrives last', async () => {
    // Keeps the resolver of each request by video id, so that the test decides which answer
    // arrives first.
    const answers = new Map<string, (text: string) => void>();
    const cubit = new VideoDescriptionCubit(
      clientWith((id) => new Promise<string>((resolve) => answers.set(id, resolve))),
    );
    const first = cubit.loadDescription('vid00000003');
    const second = cubit.loadDescription('vid00000004');
    answers.get('vid00000004')!('fourth');
    await second;
    // This answer belongs to request 1 while the cubit's counter is at 2, so it is dropped and
    // "fourth" stays.
    answers.get('vid00000003')!('third');
    await first;
    expect(cubit.state).toEqual({ kind: 'VideoDescriptionSuccess', description: 'fourth' });
  });
});
