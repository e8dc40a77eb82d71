import type { PreferencesHelper } from "./PreferencesHelper";

/**
 * One JSON document kept in one preference, changed by reading, editing and writing it back. Changes go one after the
 * other and a read waits for those under way, so two changes made together both stay. `decode` turns what was
 * stored (anything JSON gives, `undefined` for nothing or unreadable text) into the document, dropping what it does
 * not know.
 */
export class JsonPreference<T> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: PreferencesHelper,
    private readonly key: string,
    private readonly decode: (stored: unknown) => T,
  ) {}

  private async load(): Promise<T> {
    const text = await this.preferences.getString(this.key);
    let stored: unknown;
    try {
      stored = text ? JSON.parse(text) : undefined;
    } catch {
      stored = undefined;
    }
    return this.decode(stored);
  }

  async read(): Promise<T> {
    await this.queue;
    return this.load();
  }

  /** Writes what `edit` makes of the document (`next: null` empties the preference) and resolves with its result. */
  change<R>(edit: (current: T) => { next: T | null; result: R }): Promise<R> {
    const run = this.queue.then(async () => {
      const { next, result } = edit(await this.load());
      await this.preferences.setString(this.key, next === null ? "" : JSON.stringify(next));
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
