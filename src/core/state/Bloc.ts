import type { Subscription } from "./BroadcastStream";

export interface Equatable {
  equals(other: unknown): boolean;
  toString(): string;
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;

/**
 * Event-driven state machine. Handlers run concurrently (a handler awaiting the backend does not hold back the
 * next event); emitting a state equal to the current one does nothing; nothing is emitted after `close()`.
 */
export abstract class Bloc<E, S extends Equatable> {
  private _state: S;
  private readonly handlers: { test: (event: E) => boolean; handle: Handler<E, S> }[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler for events that `test` accepts (usually an `instanceof` check). */
  protected on<T extends E>(test: (event: E) => event is T, handle: Handler<T, S>): void {
    this.handlers.push({ test, handle: handle as Handler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlers.find((h) => h.test(event));
    if (!handler) throw new Error(`No handler registered for ${String(event)}`);
    const emit = (state: S) => this.emit(state);
    Promise.resolve()
      .then(() => handler.handle(event, emit))
      .catch((error: unknown) => this.onError(error));
  }

  protected emit(state: S): void {
    if (this.closed || state.equals(this._state)) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Errors a handler did not catch itself; subclasses usually report them. */
  protected onError(error: unknown): void {
    console.error(error);
  }

  listen(onState: (state: S) => void): Subscription {
    this.listeners.add(onState);
    return { cancel: () => this.listeners.delete(onState) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
