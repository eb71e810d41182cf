/*
 * Checks the cover parser on real audio files, then the worker-backed reader against a scripted
 * worker. Each reader test passes `WorkerCoverReader` a factory returning a `ScriptedWorker`;
 * where workers are counted, the factory also records them in `started`. A request goes through
 * `postMessage` to the test's answer function, and the outcome comes back one timer later through
 * the listeners the reader registered. That delay lets several requests wait at once, as with a
 * real worker.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getAlbumCoverIsolate } from './album-cover';
import type { CoverAnswer, CoverRequest } from './worker';
import { WorkerCoverReader, type WorkerLike } from './web';

const repo = join(import.meta.dirname, '..', '..', '..');
const bytes = (path: string) => new Uint8Array(readFileSync(join(repo, path)));
const rain = 'local-services/data/storage/demo-velmora.appspot.com/audio/rain';

describe('getAlbumCoverIsolate', () => {
  it('returns the image data of the first attached picture', async () => {
    const picture = await getAlbumCoverIsolate(bytes('public/audio/Night Crickets.mp3'));
    // The JPEG as stored: start and end markers.
    expect([...picture!.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...picture!.subarray(-2)]).toEqual([0xff, 0xd9]);
  });

  it('is null for an ID3v2 tag without a picture and fails for a file without an ID3v2 tag', async () => {
    // Null is an ordinary answer meaning the tag holds no picture, so callers must tell it apart
    // from the rejection below.
    await expect(getAlbumCoverIsolate(bytes(`${rain}/Gentle Rain.mp3`))).resolves.toBeNull();
    await expect(getAlbumCoverIsolate(bytes(`${rain}/Rain on the Roof.m4a`))).rejects.toThrow();
  });
});

/** A worker that answers as `answer` says, on the next tick. */
class ScriptedWorker implements WorkerLike {
  /**
   * Only these two event types have a list; registering a listener for another would throw on the
   * missing entry.
   */
  private readonly _listeners: Record<string, ((event: never) => void)[]> = { message: [], error: [] };
  terminated = false;
  constructor(private readonly _answer: (request: CoverRequest) => CoverAnswer | 'crash' | 'silence') {}
  postMessage(message: CoverRequest): void {
    // The answer is chosen at posting time and only its delivery is delayed, so changing a test's
    // flag later affects the next request, not this one.
    const answer = this._answer(message);
    setTimeout(() => {
      if (answer === 'silence') return;
      if (answer === 'crash') for (const l of this._listeners.error) l(new Event('error') as never);
      else for (const l of this._listeners.message) l({ data: answer } as never);
    }, 0);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    this._listeners[type].push(listener);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('WorkerCoverReader', () => {
  it('starts one worker on the first request and matches answers to requests', async () => {
    const started: ScriptedWorker[] = [];
    const reader = new WorkerCoverReader(() => {
      const worker = new ScriptedWorker((r) => ({
        id: r.id,
        picture: r.file.length > 1 ? new Uint8Array([r.file.length]) : null,
      }));
      started.push(worker);
      return worker;
    });
    expect(started).toHaveLength(0);
    // Both requests are waiting before either is answered. Lengths 3 and 1 must give [3] and null,
    // so a mix-up of ids would show.
    const [a, b] = await Promise.all([
      reader.readAlbumCover(new Uint8Array(3)),
      reader.readAlbumCover(new Uint8Array(1)),
    ]);
    expect(a).toEqual(new Uint8Array([3]));
    expect(b).toBeNull();
    expect(started).toHaveLength(1);
  });

  it('fails the waiting request when the worker crashes, and starts a new one next time', async () => {
    const started: ScriptedWorker[] = [];
    let crash = true;
    const reader = new WorkerCoverReader(() => {
      const worker = new ScriptedWorker((r) => (crash ? 'crash' : { id: r.id, picture: null }));
      started.push(worker);
      return worker;
    });
    await expect(reader.readAlbumCover(new Uint8Array(2))).rejects.toThrow('stopped');
    // The reader's error handler terminates the worker and forgets it, which is why the next read
    // calls the factory again.
    expect(started[0].terminated).toBe(true);
    crash = false;
    await expect(reader.readAlbumCover(new Uint8Array(2))).resolves.toBeNull();
    expect(started).toHaveLength(2);
  });

  it('gives up on a worker that never answers', async () => {
    vi.useFakeTimers();
    try {
      const reader = new WorkerCoverReader(() => new ScriptedWorker(() => 'silence'));
      const read = reader.readAlbumCover(new Uint8Array(2));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens. Advancing 30,000 ms just reaches the reader's own limit.
      const outcome = expect(read).rejects.toThrow('too long');
      await vi.advanceTimersByTimeAsync(30_000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
