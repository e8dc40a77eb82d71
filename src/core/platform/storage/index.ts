import type { KeyValueStore } from "./KeyValueStore";
import { openStore, type StoreOptions } from "./openStore";
import { WebStorageRawStore } from "./WebStorageRawStore";

export type { KeyValueStore } from "./KeyValueStore";
export type { StoreOptions } from "./openStore";

/**
 * The encrypted preference store of the platform: shared preferences sealed under a Keystore secret on a device,
 * Web Storage sealed under keys kept in IndexedDB in a browser. Each platform's keeper loads on demand, outside
 * the first screen's bundle; start-up waits for it behind the page's own splash.
 */
export async function openEncryptedStore(native: boolean, options: StoreOptions): Promise<KeyValueStore> {
  const { raw, keeper } = native
    ? await (await import("./nativeStore")).nativeStoreParts()
    : { raw: new WebStorageRawStore(), keeper: new (await import("./WebStoreKeyKeeper")).WebStoreKeyKeeper() };
  return openStore(raw, keeper, options);
}
