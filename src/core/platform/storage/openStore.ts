import { EncryptedKeyValueStore, MOVED_FROM_BUILT_IN_KEY, type RawStore } from "./EncryptedKeyValueStore";
import type { KeyValueStore } from "./KeyValueStore";
import type { StoreKeyKeeper } from "./StoreKeyKeeper";

/** An entry name no value can take (the cipher's names are base64url), written and removed to try a store. */
const PROBE = "probe.write";

/** Fails where the store refuses writes (a full quota, a private window's storage). */
export async function probeWrites(raw: RawStore): Promise<void> {
  await raw.set(PROBE, "1");
  await raw.remove(PROBE);
}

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
  const cipher = await keeper.cipher().catch(() => null);
  // the built-in key's cipher loads only where it is used; a keeper brings its own
  const builtIn = async () => (await import("./StoreCipher")).StoreCipher.create(options.builtInKey);
  if (cipher === null) return new EncryptedKeyValueStore(await builtIn(), raw);
  // the move's code loads only where it has not been done (a first start after the update, or after a clear)
  if ((await raw.get(MOVED_FROM_BUILT_IN_KEY)) === null) {
    const { moveFromBuiltInKey } = await import("./moveFromBuiltInKey");
    await moveFromBuiltInKey(raw, cipher, await builtIn(), options.keys);
  }
  return new EncryptedKeyValueStore(cipher, raw);
}
