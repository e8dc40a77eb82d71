import type { StoreCipher } from "./StoreCipher";

/** Keeps the preference store's key with the platform, out of the app's code and files. */
export interface StoreKeyKeeper {
  /** The store's cipher; the first call on a device makes its key. */
  cipher(): Promise<StoreCipher>;
}
