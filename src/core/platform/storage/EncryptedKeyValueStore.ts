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

/** Keys and values encrypted at rest; the platform store only ever sees opaque text. */
export class EncryptedKeyValueStore implements KeyValueStore {
  constructor(
    private readonly cipher: StoreCipher,
    private readonly raw: RawStore,
  ) {}

  async get(key: string): Promise<string | null> {
    const name = await this.cipher.encryptName(key);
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
    const name = await this.cipher.encryptName(key);
    await this.raw.set(name, await this.cipher.encryptValue(key, value));
  }

  async remove(key: string): Promise<void> {
    await this.raw.remove(await this.cipher.encryptName(key));
  }

  clear(): Promise<void> {
    return this.raw.clear();
  }
}
