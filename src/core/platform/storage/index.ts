import { EncryptedKeyValueStore, type RawStore } from "./EncryptedKeyValueStore";
import { IndexedDbKeyKeeper } from "./IndexedDbKeyKeeper";
import type { KeyValueStore } from "./KeyValueStore";
import { PreferencesRawStore } from "./PreferencesRawStore";
import { SecureStorageKeyKeeper } from "./SecureStorageKeyKeeper";
import { StoreCipher } from "./StoreCipher";
import type { StoreKeyKeeper } from "./StoreKeyKeeper";
import { WebStorageRawStore } from "./WebStorageRawStore";

export type { KeyValueStore } from "./KeyValueStore";

export interface StoreOptions {
  /** The key that earlier builds sealed the store with, built into them. */
  readonly builtInKey: string;
  /** Every key earlier builds may have written: their values move under the platform's key. */
  readonly keys: readonly string[];
}

/**
 * The store sealed under the keeper's key, with the values sealed under the built-in key moved over. Where the
 * platform cannot keep a key (a browser without IndexedDB, a failing Keystore) it stays under the built-in key,
 * as before, rather than losing the session at every start.
 */
export async function openStore(raw: RawStore, keeper: StoreKeyKeeper, options: StoreOptions): Promise<KeyValueStore> {
  const builtIn = await StoreCipher.create(options.builtInKey);
  const cipher = await keeper.cipher().catch(() => null);
  if (cipher === null) return new EncryptedKeyValueStore(builtIn, raw);
  const store = new EncryptedKeyValueStore(cipher, raw);
  await store.takeOver(builtIn, options.keys);
  return store;
}

/**
 * The encrypted preference store of the platform: shared preferences sealed under a Keystore secret on a device,
 * Web Storage sealed under keys kept in IndexedDB in a browser.
 */
export async function openEncryptedStore(native: boolean, options: StoreOptions): Promise<KeyValueStore> {
  const raw: RawStore = native ? await PreferencesRawStore.open() : new WebStorageRawStore();
  const keeper: StoreKeyKeeper = native ? new SecureStorageKeyKeeper() : new IndexedDbKeyKeeper();
  return openStore(raw, keeper, options);
}
