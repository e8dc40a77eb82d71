import { LocalDocuments } from "@/shared/DocumentStore";
import { NativeStoreKeyKeeper } from "./NativeStoreKeyKeeper";
import { openStore, probeWrites, type StoreOptions } from "./openStore";
import type { PlatformStore } from "./PreferenceStore";
import { PreferencesRawStore } from "./PreferencesRawStore";

/**
 * The device's store, loaded on a device only: shared preferences sealed under a Keystore secret. The app has
 * one web view there, so its documents need no more than their changes going one after the other.
 */
export async function openNativeStore(options: StoreOptions): Promise<PlatformStore> {
  const raw = await PreferencesRawStore.open();
  const values = await openStore(raw, new NativeStoreKeyKeeper(), options);
  return { values, documents: new LocalDocuments(values), probe: () => probeWrites(raw) };
}
