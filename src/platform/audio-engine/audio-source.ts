import { Subject, type Observable } from 'rxjs';

/** One playable item of a playlist: an address and the record it stands for. */
export class UriAudioSource<T = unknown> {
  constructor(
    /** "https://…", "http://…" or "asset:///" + a packaged file's path. */
    readonly uri: string,
    readonly tag?: T,
  ) {}
}

/** A change of a concatenation's children, for the engine that plays it. */
export type ChildrenChange = { kind: 'removed'; index: number };

/** A playlist: its children play one after another. */
export class ConcatenatingAudioSource<T = unknown> {
  private _children: UriAudioSource<T>[];
  private readonly _changes = new Subject<ChildrenChange>();

  constructor(children: readonly UriAudioSource<T>[] = []) {
    this._children = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this._children;
  }

  get length(): number {
    return this._children.length;
  }

  /** Removals in the order they happened (the engine adjusts its current item). */
  get changes(): Observable<ChildrenChange> {
    return this._changes.asObservable();
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this._children.length) return;
    this._children = this._children.filter((_, i) => i !== index);
    this._changes.next({ kind: 'removed', index });
  }
}

export type AudioSource<T = unknown> = UriAudioSource<T> | ConcatenatingAudioSource<T>;
