import type { ReactNode } from 'react';

let nextId = 0;

export interface RouteSettings {
  /** The route's name when pushed by name ("/about"); null for anonymous page routes. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** A pushed screen: a builder plus identity; the navigator keeps it mounted while it is on the stack. */
export class PageRoute<T = unknown> {
  readonly id = ++nextId;
  readonly settings: RouteSettings;
  private _resolve: ((value: T | undefined) => void) | null = null;
  /** Completes when the route leaves the stack: with the value given to `pop`, else undefined. */
  readonly popped: Promise<T | undefined>;

  constructor(
    readonly builder: () => ReactNode,
    settings: Partial<RouteSettings> = {},
  ) {
    this.settings = { name: settings.name ?? null, arguments: settings.arguments };
    this.popped = new Promise((resolve) => (this._resolve = resolve));
  }

  /** @internal called by the navigator once, when the route is popped or removed. */
  complete(result: T | undefined): void {
    this._resolve?.(result);
    this._resolve = null;
  }

  toString(): string {
    return this.settings.name ?? `PageRoute#${this.id}`;
  }
}

/** Told of every change to the stack, with the route below the one that moved. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | null): void;
}
