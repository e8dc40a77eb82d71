/** The device's key-value store of text values (encrypted at rest in the real implementations). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and nothing else on the device). */
  clear(): Promise<void>;
}
