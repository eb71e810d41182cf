import { TimeoutError } from '../../core/errors';
import type { CoverReader } from './index';
import type { CoverAnswer, CoverRequest } from './worker';

export interface WorkerLike {
  postMessage(message: CoverRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CoverAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

// A damaged file must not keep its caller waiting.
const readTimeLimitMs = 30_000;

interface Pending {
  resolve(picture: Uint8Array | null): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Parses in a module worker that is started on the first request (so the parser is not part
 * of the app's first download) and kept for later covers; a worker that fails is replaced.
 */
export class WorkerCoverReader implements CoverReader {
  private _worker: WorkerLike | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  constructor(
    private readonly _start: () => WorkerLike = () =>
      new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }) as WorkerLike,
  ) {}

  readAlbumCover(file: Uint8Array): Promise<Uint8Array | null> {
    const worker = this._ensureWorker();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(id);
        reject(new TimeoutError('Reading the album cover took too long'));
      }, readTimeLimitMs);
      this._pending.set(id, { resolve, reject, timer });
      // The file's bytes move to the worker instead of being copied.
      worker.postMessage({ id, file }, [file.buffer]);
    });
  }

  private _ensureWorker(): WorkerLike {
    if (this._worker) return this._worker;
    const worker = this._start();
    worker.addEventListener('message', (event) => {
      const answer = event.data;
      const pending = this._pending.get(answer.id);
      if (!pending) return;
      this._pending.delete(answer.id);
      clearTimeout(pending.timer);
      if ('error' in answer) pending.reject(new Error(answer.error));
      else pending.resolve(answer.picture);
    });
    worker.addEventListener('error', () => {
      worker.terminate();
      if (this._worker === worker) this._worker = null;
      for (const [id, pending] of this._pending) {
        clearTimeout(pending.timer);
        pending.reject(new Error('The cover reader stopped'));
        this._pending.delete(id);
      }
    });
    this._worker = worker;
    return worker;
  }
}
