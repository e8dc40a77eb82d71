export type ValueListener<T> = (value: T) => void;

/** A single observable value; every assignment notifies, even of an equal value. */
export class ValueNotifier<T> {
  private _value: T;
  private readonly listeners = new Set<ValueListener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: ValueListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
