/** Gives the next state of a flow for one of its actions; the same state back means nothing changed. */
export type Reducer<S, A> = (state: S, action: A) => S;

/**
 * A client flow's state: a reducer over a plain union of actions, read by views through `useStore`. The flow's
 * async work (its driver, in the same file) dispatches the actions; a store that is closed takes none.
 */
export class Store<S, A> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(
    private readonly reducer: Reducer<S, A>,
    initial: S,
  ) {
    this.state = initial;
  }

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispatch = (action: A): void => {
    if (this.closed) return;
    const next = this.reducer(this.state, action);
    if (Object.is(next, this.state)) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Ends the flow: later actions (an answer arriving after the page has gone) change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
