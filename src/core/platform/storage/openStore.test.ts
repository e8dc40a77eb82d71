/*
 * Runs openStore with real ciphers and both key keepers over in-memory storage: a map for the raw
 * entries, fake-indexeddb or a map of secrets for the keys. The first suite seals values under the
 * built-in key, opens the store through a keeper and looks at what can be read and what is left in
 * the raw entries; opening again over the same storage plays the next start. The second suite
 * calls the keepers directly and checks that repeated or simultaneous calls end with the same
 * keys.
 */
import { IDBFactory } from "fake-indexeddb";
import { EncryptedKeyValueStore } from "./EncryptedKeyValueStore";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import { NativeStoreKeyKeeper, type SecretStore } from "./NativeStoreKeyKeeper";
import { openStore } from "./openStore";
import { StoreCipher, type StoreKeys } from "./StoreCipher";
import type { StoreKeyKeeper } from "./StoreKeyKeeper";
import { WebStoreKeyKeeper } from "./WebStoreKeyKeeper";

/**
 * Has to be exactly 16 bytes, or StoreCipher.create rejects.
 */
const BUILT_IN = "aCd3mY-pR3fs-K16";
const KEYS = ["token", "userid", "username", "locale"];
/**
 * Has no locale, although KEYS lists it, so the move also meets a key without an entry and skips
 * it.
 */
const SESSION = { token: "0123abcd-token", userid: "3", username: "demo" };

class MapSecretStore implements SecretStore {
  readonly map = new Map<string, string>();
  async get({ key }: { key: string }) {
    const value = this.map.get(key);
    // A missing entry fails instead of answering null, so the keeper gets through a first start
    // only by asking keys() before get().
    if (value === undefined) throw new Error("Item with given key does not exist");
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.map.set(key, value);
  }
  async keys() {
    return { value: [...this.map.keys()] };
  }
}

/** A device as an earlier build left it: the session sealed under the built-in key. */
async function signedInUnderBuiltInKey(): Promise<MemoryKeyValueStore> {
  const raw = new MemoryKeyValueStore();
  // Written without openStore, so the mark of a finished move is absent and the next openStore
  // carries the move out.
  const old = new EncryptedKeyValueStore(await StoreCipher.create(BUILT_IN), raw);
  for (const [key, value] of Object.entries(SESSION)) await old.set(key, value);
  return raw;
}

async function readAll(store: { get(key: string): Promise<string | null> }) {
  return Object.fromEntries(await Promise.all(Object.keys(SESSION).map(async (key) => [key, await store.get(key)])));
}

/**
 * The outer function makes fresh key storage for a test, the inner one a new keeper over that same
 * storage. A second keeper can therefore find the key only in the storage, not in the first
 * keeper's memory.
 */
const keepers: [string, () => () => StoreKeyKeeper][] = [
  [
    "IndexedDB",
    () => {
      const factory = new IDBFactory();
      return () => new WebStoreKeyKeeper(factory);
    },
  ],
  [
    "the Keystore's secure storage",
    () => {
      const secrets = new MapSecretStore();
      return () => new NativeStoreKeyKeeper(secrets);
    },
  ],
];

describe("the store under the platform's key", () => {
  it.each(keepers)(
    "moves a session sealed under the built-in key once, and no value opens with it after (%s)",
    async (_, platform) => {
      const keeper = platform();
      const raw = await signedInUnderBuiltInKey();
      const store = await openStore(raw, keeper(), { builtInKey: BUILT_IN, keys: KEYS });
      expect(await readAll(store)).toEqual(SESSION);
      await store.set("locale", "fa");

      const builtIn = await StoreCipher.create(BUILT_IN);
      for (const sealed of raw.entries.values()) {
        // A value opens only with the name it was sealed for, so each one is tried with every key.
        // The move's mark "1" is among the entries too, and it fails already as invalid base64.
        for (const key of KEYS) await expect(builtIn.decryptValue(key, sealed)).rejects.toThrow();
      }
      expect(await readAll(new EncryptedKeyValueStore(builtIn, raw))).toEqual({
        token: null,
        userid: null,
        username: null,
      });

      // the next start finds the key it made and the values where the first left them
      const again = await openStore(raw, keeper(), { builtInKey: BUILT_IN, keys: KEYS });
      expect(await readAll(again)).toEqual(SESSION);
      expect(await again.get("locale")).toBe("fa");
    },
  );

  it("keeps a value written under the platform's key over an older one left under the built-in key", async () => {
    const factory = new IDBFactory();
    const raw = new MemoryKeyValueStore();
    const store = await openStore(raw, new WebStoreKeyKeeper(factory), { builtInKey: BUILT_IN, keys: KEYS });
    await store.set("token", "new-token");
    // Clearing takes the move's mark away as well, so the second openStore below runs the move
    // again and meets the old entry.
    await store.clear();
    await store.set("token", "newest-token");
    // an earlier build's entry that survived, say, an update interrupted half way
    await new EncryptedKeyValueStore(await StoreCipher.create(BUILT_IN), raw).set("token", "old-token");
    const again = await openStore(raw, new WebStoreKeyKeeper(factory), { builtInKey: BUILT_IN, keys: KEYS });
    expect(await again.get("token")).toBe("newest-token");
    // The newest token and the move's mark; the old entry is removed even though its value was not
    // taken over.
    expect(raw.entries.size).toBe(2);
  });

  const failing: [string, StoreKeyKeeper][] = [
    [
      "IndexedDB cannot be opened",
      new WebStoreKeyKeeper({
        // A throw inside the keeper's promise executor becomes a rejection, which openStore turns
        // into a null cipher.
        open: () => {
          throw new DOMException("no", "InvalidStateError");
        },
      } as unknown as IDBFactory),
    ],
    [
      "the Keystore fails",
      new NativeStoreKeyKeeper(
        Object.assign(new MapSecretStore(), { keys: () => Promise.reject(new Error("keystore")) }),
      ),
    ],
  ];

  it.each(failing)("stays under the built-in key, losing nothing, when %s", async (_, keeper) => {
    const raw = await signedInUnderBuiltInKey();
    // Without a cipher openStore returns before the move, so the old entries stay as they are and
    // no mark is set.
    const store = await openStore(raw, keeper, { builtInKey: BUILT_IN, keys: KEYS });
    expect(await readAll(store)).toEqual(SESSION);
  });
});

describe("the keepers", () => {
  it("keep one pair of keys that cannot be exported, however many pages start at once", async () => {
    const factory = new IDBFactory();
    // Both calls can find no keys and generate their own pair; the readwrite transactions then run
    // one after the other, and the second takes the pair the first one stored.
    const [first, second] = await Promise.all([0, 1].map(() => new WebStoreKeyKeeper(factory).cipher()));
    const later = await new WebStoreKeyKeeper(factory).cipher();
    // Names can be compared because HMAC gives the same text for the same key and name; sealed
    // values differ each time through their random IV.
    const names = await Promise.all([first, second, later].map((cipher) => cipher?.encryptName("token")));
    expect(new Set(names).size).toBe(1);

    const kept = await new Promise<StoreKeys>((resolve, reject) => {
      // The database, object store and entry names repeat the keeper's own constants and must
      // change along with them.
      const opening = factory.open("academy-keys");
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const reading = opening.result.transaction("keys").objectStore("keys").get("preferences");
        reading.onsuccess = () => resolve(reading.result);
      };
    });
    for (const key of [kept.values, kept.names]) {
      expect(key.extractable).toBe(false);
      await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    }
  });

  it("seals a fresh 32-byte secret in the secure storage once and derives the same keys from it after", async () => {
    const secrets = new MapSecretStore();
    const first = await new NativeStoreKeyKeeper(secrets).cipher();
    const [secret] = [...secrets.map.values()];
    expect(atob(secret ?? "")).toHaveLength(32);
    const later = await new NativeStoreKeyKeeper(secrets).cipher();
    expect(secrets.map.size).toBe(1);
    expect(await later.encryptName("token")).toBe(await first.encryptName("token"));
    // Opening the first cipher's value with the later one shows that the value keys agree too; the
    // line above covers only the name keys.
    expect(await later.decryptValue("token", await first.encryptValue("token", "t"))).toBe("t");
  });
});
