import { valueEquals } from "./Equatable";

export type Listener<S> = (state: S) => void;
export type Emitter<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any event class
type Ctor<T> = abstract new (...args: any[]) => T;

/** Shared core of Bloc and Cubit: the current state, listeners, value-equal states dropped, nothing after close. */
export abstract class StateStreamable<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Calls `listener` with every state emitted after subscribing; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Whether `next` replaces the current state; the event bus overrides this to deliver everything. */
  protected shouldEmit(current: S, next: S): boolean {
    return !valueEquals(current, next);
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (!this.shouldEmit(this._state, state)) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
  }
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends StateStreamable<S> {
  protected override emit(state: S): void {
    super.emit(state);
  }
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => unknown;

/**
 * An event-driven state holder. Handlers run as events arrive, concurrently; a handler's failure is caught
 * (handlers are expected to turn failures into states themselves) so one bad event never stops the holder.
 */
export abstract class Bloc<E, S> extends StateStreamable<S> {
  private readonly handlers: Array<{ type: Ctor<E>; handler: Handler<E, S> }> = [];
  private readonly running = new Set<Promise<void>>();

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) throw new Error(`on<${type.name}> was called more than once`);
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`no handler registered for ${(event as object)?.constructor?.name ?? String(event)}`);
    const emit: Emitter<S> = (state) => this.emit(state);
    const run = (async () => {
      try {
        await entry.handler(event, emit);
      } catch (error) {
        this.onError(error);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /** Resolves once every handler started so far has finished (for tests and orderly shutdown). */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  protected onError(error: unknown): void {
    if (import.meta.env?.DEV) console.error(error);
  }
}
