import type { PreferencesHelper } from "./PreferencesHelper";

/**
 * One JSON document kept in one preference, changed by reading, editing and writing it back. A change applies to
 * the document as it stands then, whichever of the app's pages (tabs) wrote it last, and a read waits for this
 * page's changes under way, so two changes made together both stay. `decode` turns what was stored (anything JSON
 * gives, `undefined` for nothing or unreadable text) into the document, dropping what it does not know.
 */
export class JsonPreference<T> {
  constructor(
    private readonly preferences: PreferencesHelper,
    private readonly key: string,
    private readonly decode: (stored: unknown) => T,
  ) {}

  private parse(text: string | null): T {
    let stored: unknown;
    try {
      stored = text ? JSON.parse(text) : undefined;
    } catch {
      stored = undefined;
    }
    return this.decode(stored);
  }

  async read(): Promise<T> {
    return this.parse(await this.preferences.getDocument(this.key));
  }

  /**
   * Writes what `edit` makes of the document (`next: null` empties the preference) and resolves with its result.
   * `edit` may run again on a newer document when another page changed it meanwhile: it depends on that alone.
   */
  change<R>(edit: (current: T) => { next: T | null; result: R }): Promise<R> {
    return this.preferences.changeDocument(this.key, (text) => {
      const { next, result } = edit(this.parse(text));
      return { next: next === null ? "" : JSON.stringify(next), result };
    });
  }
}
