import { MOVED_FROM_BUILT_IN_KEY, type RawStore } from "./EncryptedKeyValueStore";
import type { StoreCipher } from "./StoreCipher";

/**
 * Reads the values of `keys` that earlier builds sealed under their built-in key, seals each again under `cipher`
 * (unless a newer value is there already) and removes the old entry: once done, nothing in the namespace opens
 * with the built-in key, and the namespace is marked so that later starts skip this.
 */
export async function moveFromBuiltInKey(
  raw: RawStore,
  cipher: StoreCipher,
  builtIn: StoreCipher,
  keys: readonly string[],
): Promise<void> {
  for (const key of keys) {
    const oldName = await builtIn.encryptName(key);
    const sealed = await raw.get(oldName);
    if (sealed === null) continue;
    const value = await builtIn.decryptValue(key, sealed).catch(() => null);
    const name = await cipher.encryptName(key);
    if (value !== null && (await raw.get(name)) === null) await raw.set(name, await cipher.encryptValue(key, value));
    await raw.remove(oldName);
  }
  await raw.set(MOVED_FROM_BUILT_IN_KEY, "1");
}
