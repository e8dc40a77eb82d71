import type { KeyValueStore } from "./KeyValueStore";
import type { StoreCipher } from "./StoreCipher";

/** Where the sealed entries are kept: a namespace of the platform's store. */
export interface RawStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every entry of the namespace. */
  clear(): Promise<void>;
}

/**
 * Marks a namespace whose values sealed under the built-in key have been moved. It is no entry name of the
 * cipher (those are base64url), so no value can take its place.
 */
export const MOVED_FROM_BUILT_IN_KEY = "moved.from-built-in-key";

/** Keys and values encrypted at rest; the platform store only ever sees opaque text. */
export class EncryptedKeyValueStore implements KeyValueStore {
  // an entry's opaque name never changes: derived once per key, it spares each read and write a round of the
  // browser's crypto (signing in reads and writes the session twice)
  private readonly names = new Map<string, Promise<string>>();

  constructor(
    private readonly cipher: StoreCipher,
    private readonly raw: RawStore,
  ) {}

  private nameOf(key: string): Promise<string> {
    let name = this.names.get(key);
    if (!name) {
      name = this.cipher.encryptName(key);
      this.names.set(key, name);
      name.catch(() => this.names.delete(key));
    }
    return name;
  }

  async get(key: string): Promise<string | null> {
    const name = await this.nameOf(key);
    const sealed = await this.raw.get(name);
    if (sealed === null) return null;
    try {
      return await this.cipher.decryptValue(key, sealed);
    } catch {
      // sealed under another key (a new build key) or damaged: unreadable, so treat it as never written
      await this.raw.remove(name);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const name = await this.nameOf(key);
    await this.raw.set(name, await this.cipher.encryptValue(key, value));
  }

  async remove(key: string): Promise<void> {
    await this.raw.remove(await this.nameOf(key));
  }

  clear(): Promise<void> {
    return this.raw.clear();
  }
}
