import type { PushClick, PushClickListener } from './index';

/** Reads a click from untrusted JSON: wrong-typed fields are left out. */
export function toPushClick(value: unknown): PushClick | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const click: PushClick = {};
  if (typeof raw.launchUrl === 'string' && raw.launchUrl !== '') click.launchUrl = raw.launchUrl;
  const data = raw.additionalData;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    click.additionalData = { ...(data as Record<string, unknown>) };
  }
  return click;
}

/** Fans clicks out to listeners; holds clicks that arrive while nobody listens. */
export class ClickDispatcher {
  private readonly _listeners = new Set<PushClickListener>();
  private readonly _held: PushClick[] = [];

  add(listener: PushClickListener): () => void {
    this._listeners.add(listener);
    for (const click of this._held.splice(0)) this._deliver(listener, click);
    return () => void this._listeners.delete(listener);
  }

  dispatch(click: PushClick): void {
    if (this._listeners.size === 0) {
      this._held.push(click);
      return;
    }
    for (const listener of [...this._listeners]) this._deliver(listener, click);
  }

  private _deliver(listener: PushClickListener, click: PushClick): void {
    // One failing listener must not keep the click from the others.
    try {
      listener(click);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
