/** What an edit of a document makes of it: the text to keep, and what the change answers its caller. */
export interface DocumentEdit<R> {
  readonly next: string;
  readonly result: R;
}

/**
 * Text documents kept under preference keys, each changed by reading, editing and writing it back. A change
 * applies to the latest text, whichever of the app's pages wrote it, so two changes made together both stay;
 * `edit` may be run more than once, on a newer text each time, and must depend on that text alone.
 */
export interface DocumentStore {
  /** The text kept under `key` once this page's changes under way have been written. */
  read(key: string): Promise<string | null>;
  change<R>(key: string, edit: (current: string | null) => DocumentEdit<R>): Promise<R>;
  /**
   * Removes every document but those of `spared`, where they are kept apart from the preferences' values (a store
   * that keeps them among the values has none of its own: clearing the values takes them).
   */
  clearDocuments?(spared: readonly string[]): Promise<void>;
}

/** What the documents of one page need of a store of text values. */
interface TextValues {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * Documents in a store that only this page uses (a device's single web view, memory): its changes go one after
 * the other, which is all it takes.
 */
export class LocalDocuments implements DocumentStore {
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly values: TextValues) {}

  async read(key: string): Promise<string | null> {
    await this.queues.get(key);
    return this.values.get(key);
  }

  change<R>(key: string, edit: (current: string | null) => DocumentEdit<R>): Promise<R> {
    const run = (this.queues.get(key) ?? Promise.resolve()).then(async () => {
      const { next, result } = edit(await this.values.get(key));
      await this.values.set(key, next);
      return result;
    });
    this.queues.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }
}
