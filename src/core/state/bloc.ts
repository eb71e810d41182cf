/*
 * Subclasses register handlers through `on`; `add` runs the matching ones, whose states pass
 * through the equality and closed checks of `emit`.
 */
import { Cubit } from './cubit';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** An event-driven state holder: `add(event)` runs the handler registered for the event's class. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers: Array<[EventClass<E>, Handler<E, S>]> = [];

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this._handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    // The loop doesn't stop at a match: handlers registered for a base class run too, in
    // registration order.
    for (const [type, handler] of this._handlers) {
      if (event instanceof type) void handler(event, (s) => this.emit(s));
    }
  }
}
