import type { StoreCipher } from "./StoreCipher";
import type { StoreKeyKeeper } from "./StoreKeyKeeper";

/** What the keeper needs of the secure-storage plug-in (its values sealed by a key of Android's Keystore). */
export interface SecretStore {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

const SECRET = "academy.preferences.secret";

/** The device's keeper: a random 32-byte secret that the Keystore seals, from which the store's keys derive. */
export class NativeStoreKeyKeeper implements StoreKeyKeeper {
  constructor(private readonly secrets?: SecretStore) {}

  async cipher(): Promise<StoreCipher> {
    // on demand, as everywhere but the browser's keeper: it keeps the cipher's code in that keeper's chunk, which
    // nothing else then drags into a chunk shared with the pages
    const { fromBase64, StoreCipher, toBase64 } = await import("./StoreCipher");
    const secrets = this.secrets ?? (await import("capacitor-secure-storage-plugin")).SecureStoragePlugin;
    // the plug-in answers a missing entry with the same failure as a broken one: ask for the names first, so that
    // a failing Keystore never makes a new secret that loses every stored value
    const { value: names } = await secrets.keys();
    if (names.includes(SECRET)) return StoreCipher.fromSecret(fromBase64((await secrets.get({ key: SECRET })).value));
    const secret = globalThis.crypto.getRandomValues(new Uint8Array(32));
    await secrets.set({ key: SECRET, value: toBase64(secret) });
    return StoreCipher.fromSecret(secret);
  }
}
