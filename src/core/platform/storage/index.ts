import type { StoreOptions } from "./openStore";
import type { PreferenceStore } from "./PreferenceStore";

export type { KeyValueStore } from "./KeyValueStore";
export type { StoreOptions } from "./openStore";
export type { PlatformStore, PreferenceStore } from "./PreferenceStore";

/** Opens the run's store: the platform's, or memory where that does not open and take a write within `limitMs`. */
export type StoreOpener = (options: StoreOptions, limitMs: number) => Promise<PreferenceStore>;

/**
 * The code that opens the encrypted preference store of the platform: shared preferences sealed under a Keystore
 * secret on a device, Web Storage sealed under keys kept in IndexedDB in a browser. It loads on demand, outside
 * the first screen's bundle; start-up fetches it before it asks the store anything, so that a slow network is
 * never taken for a store that does not answer.
 */
export async function storeOpener(native: boolean): Promise<StoreOpener> {
  const [{ openPreferenceStore }, openPlatformStore] = await Promise.all([
    import("./PreferenceStore"),
    native
      ? import("./nativeStore").then((code) => code.openNativeStore)
      : import("./webStore").then((code) => code.openWebStore),
  ]);
  return (options, limitMs) => openPreferenceStore(() => openPlatformStore(options), { keys: options.keys, limitMs });
}
