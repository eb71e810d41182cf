/*
 * Exercises the small core helpers on the inputs where they branch: equality, fetch error
 * classification, time limits, checked indexing, random picks, lazy values and the two state
 * holders. The small record classes below feed the equality table, and `Point` also serves as the
 * Cubit's state, so skipping equal states there rests on the same `equals`. Each case builds its
 * own data; the time limit case alone swaps the global timers and puts them back at its end.
 */
import { firstValueFrom } from 'rxjs';
import { toArray, take } from 'rxjs/operators';

import { withTimeout } from './async';
import { equals, valueEquals } from './equality';
import { SocketError, TimeoutError, classifyFetchError } from './errors';
import { at } from './indexing';
import { lazy } from './lazy';
import { pickAtRandom } from './random';
import { Bloc } from './state/bloc';
import { Cubit } from './state/cubit';

/**
 * Has no `valueEquals` method, so `equals` goes through its fields. Each instance gets its own
 * default `tags` array, so two equal points match only by deep comparison.
 */
class Point {
  constructor(
    readonly x: number,
    readonly tags: string[] = [],
  ) {}
}
class Other {
  constructor(readonly x: number) {}
}
class Keyed {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
  /**
   * `equals` calls this only once both prototypes match. The label is left out, so ('a', 'x')
   * equals ('a', 'y').
   */
  [valueEquals](other: Keyed): boolean {
    return this.id === other.id;
  }
}

describe('equals', () => {
  // NaN passes through `Object.is`, and `Point` against `Other` fails on the prototype before any
  // field is read.
  it.each([
    [new Point(1, ['a']), new Point(1, ['a']), true],
    [new Point(1, ['a']), new Point(1, ['b']), false],
    [new Point(1), new Other(1), false],
    [[1, [2]], [1, [2]], true],
    [new Map([['k', new Point(1)]]), new Map([['k', new Point(1)]]), true],
    [NaN, NaN, true],
    [null, undefined, false],
    [new Keyed('a', 'x'), new Keyed('a', 'y'), true],
    [new Keyed('a', 'x'), new Keyed('b', 'x'), false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
  ])('%# compares by class and fields', (a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });
});

describe('classifyFetchError', () => {
  // The rows take different branches: by class, by message and code text, by DOMException name,
  // and an already classified error returned as it is.
  it.each([
    [new TypeError('Failed to fetch'), SocketError],
    [Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }), SocketError],
    [new DOMException('signal timed out', 'TimeoutError'), TimeoutError],
    [new TimeoutError(), TimeoutError],
  ])('%s becomes %o', (error, kind) => {
    expect(classifyFetchError(error)).toBeInstanceOf(kind);
  });

  it('leaves other failures as they are', () => {
    const error = new Error('HTTP 500');
    expect(classifyFetchError(error)).toBe(error);
  });
});

describe('withTimeout', () => {
  it('rejects with TimeoutError once the limit elapses', async () => {
    vi.useFakeTimers();
    // Fake timers must be in place before this call, because the limit's timer is set inside it.
    // The inner promise never settles, so only that timer can end the wait.
    const pending = withTimeout(new Promise(() => undefined), 20_000);
    vi.advanceTimersByTime(20_000);
    await expect(pending).rejects.toBeInstanceOf(TimeoutError);
    vi.useRealTimers();
  });
});

describe('at', () => {
  it('answers the element in range, falsy ones too', () => {
    expect(at(['a', '', 'c'], 1)).toBe('');
  });

  // -1 and 3 lie just outside the range 0 to 2; 1.5 and NaN fail the integer check.
  it.each([-1, 3, 1.5, NaN])('throws naming what is missing at %s', (index) => {
    expect(() => at(['a', 'b', 'c'], index, 'photo')).toThrow(`No photo at index ${index} of 3`);
  });
});

describe('pickAtRandom', () => {
  // 0.5 * 3 = 1.5 floors to index 1, and 0.9999999 * 3 floors to 2, the last element.
  it.each([
    [0, 'a'],
    [0.5, 'b'],
    [0.9999999, 'c'],
  ])('draws by the random source (%s)', (draw, expected) => {
    expect(pickAtRandom(['a', 'b', 'c'], () => draw)).toBe(expected);
  });

  it('answers undefined for an empty list', () => {
    // With length 0 the index becomes min(-1, 0) = -1, which reads as undefined.
    expect(pickAtRandom([], () => 0.5)).toBeUndefined();
  });
});

describe('lazy', () => {
  it('builds once and returns the identical value', () => {
    const build = vi.fn(() => ({}));
    const entry = lazy(build);
    expect(entry()).toBe(entry());
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('Cubit', () => {
  it('replays the current state, skips equal states and ignores emits after close', async () => {
    const cubit = new Cubit(new Point(0));
    // Subscribes before the emits: the replayed `Point(0)` counts as the first of two, so
    // publishing the equal state would give two zeros here.
    const seen = firstValueFrom(cubit.stream.pipe(take(2), toArray()));
    cubit.emit(new Point(0));
    cubit.emit(new Point(1));
    expect(await seen).toEqual([new Point(0), new Point(1)]);
    const changes: Point[] = [];
    // The replayed `Point(1)` is skipped and the later emit comes after `close()`, so nothing
    // arrives.
    cubit.changes.subscribe((s) => changes.push(s));
    cubit.close();
    expect(() => cubit.emit(new Point(2))).not.toThrow();
    expect(cubit.state).toEqual(new Point(1));
    expect(changes).toEqual([]);
  });

  it('routes Bloc events to the handler of their kind', () => {
    type CounterEvent = { readonly kind: 'Inc' } | { readonly kind: 'Dec' };
    class Counter extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on('Inc', (_e, emit) => emit(this.state + 1));
        this.on('Dec', (_e, emit) => emit(this.state - 1));
      }
    }
    const counter = new Counter();
    counter.add({ kind: 'Inc' });
    counter.add({ kind: 'Inc' });
    counter.add({ kind: 'Dec' });
    // Handlers run synchronously inside `add`, so the state is ready here: 0 + 1 + 1 - 1 = 1.
    expect(counter.state).toBe(1);
    // @ts-expect-error an event without a kind is refused
    counter.add({});
  });
});
