import { EncryptedKeyValueStore, type RawStore } from "./EncryptedKeyValueStore";
import type { KeyValueStore } from "./KeyValueStore";
import { StoreCipher } from "./StoreCipher";
import { WebStorageRawStore } from "./WebStorageRawStore";

export type { KeyValueStore } from "./KeyValueStore";

/** The encrypted preference store of the platform: shared preferences on a device, Web Storage in a browser. */
export async function openEncryptedStore(key: string, native: boolean): Promise<KeyValueStore> {
  const cipher = await StoreCipher.create(key);
  // the device's store comes in its own chunk: a browser never needs it
  const raw: RawStore = native
    ? await (await import("./PreferencesRawStore")).PreferencesRawStore.open()
    : new WebStorageRawStore();
  return new EncryptedKeyValueStore(cipher, raw);
}
