import type { RawStore } from "./EncryptedKeyValueStore";

/** Web Storage, under a prefix so clearing leaves the rest of the origin alone. */
export class WebStorageRawStore implements RawStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = "academy.prefs.",
  ) {}

  async get(name: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + name);
  }

  async set(name: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + name, value);
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(this.prefix + name);
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
