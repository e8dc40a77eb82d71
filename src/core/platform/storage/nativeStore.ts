import type { RawStore } from "./EncryptedKeyValueStore";
import { NativeStoreKeyKeeper } from "./NativeStoreKeyKeeper";
import { PreferencesRawStore } from "./PreferencesRawStore";
import type { StoreKeyKeeper } from "./StoreKeyKeeper";

/** The device's parts of the store, loaded on a device only. */
export async function nativeStoreParts(): Promise<{ raw: RawStore; keeper: StoreKeyKeeper }> {
  return { raw: await PreferencesRawStore.open(), keeper: new NativeStoreKeyKeeper() };
}
