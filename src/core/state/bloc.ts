import { Cubit } from './cubit';

/** An event names its kind; the handler registered for that kind runs it. */
export interface BlocEvent {
  readonly kind: string;
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** An event-driven state holder: `add(event)` runs the handler registered for the event's kind. */
export class Bloc<E extends BlocEvent, S> extends Cubit<S> {
  private readonly _handlers = new Map<string, Handler<E, S>>();

  protected on<K extends E['kind']>(kind: K, handler: Handler<Extract<E, { kind: K }>, S>): void {
    this._handlers.set(kind, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this._handlers.get(event.kind);
    if (handler) void handler(event, (s) => this.emit(s));
  }
}
