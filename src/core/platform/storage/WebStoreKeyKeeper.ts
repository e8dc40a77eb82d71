import { StoreCipher, type StoreKeys } from "./StoreCipher";
import type { StoreKeyKeeper } from "./StoreKeyKeeper";

const OBJECTS = "keys";
const ENTRY = "preferences";

/** Fresh keys that cannot be exported: script can use them but never read them out. */
async function generateKeys(subtle = globalThis.crypto.subtle): Promise<StoreKeys> {
  const [values, names] = await Promise.all([
    subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
    subtle.generateKey({ name: "HMAC", hash: "SHA-256", length: 256 }, false, ["sign"]),
  ]);
  return { values, names };
}

function isStoreKeys(value: unknown): value is StoreKeys {
  const keys = value as Partial<StoreKeys> | undefined;
  return typeof keys?.values === "object" && keys.values !== null && typeof keys.names === "object";
}

/**
 * The browser's keeper: non-extractable Web Crypto keys kept in IndexedDB. The page's script can use them but
 * never read them out, and they are nowhere in Web Storage beside the values they seal.
 */
export class WebStoreKeyKeeper implements StoreKeyKeeper {
  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly database = "academy-keys",
  ) {}

  async cipher(): Promise<StoreCipher> {
    const db = await this.open();
    try {
      const kept = await this.read(db);
      const keys = kept ?? (await this.keepFirst(db, await generateKeys()));
      return new StoreCipher(keys.values, keys.names, globalThis.crypto.subtle);
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const opening = this.factory.open(this.database, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(OBJECTS);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
      opening.onblocked = () => reject(new Error("the key database is held by an older page"));
    });
  }

  private read(db: IDBDatabase): Promise<StoreKeys | null> {
    return new Promise((resolve, reject) => {
      const reading = db.transaction(OBJECTS, "readonly").objectStore(OBJECTS).get(ENTRY);
      reading.onsuccess = () => resolve(isStoreKeys(reading.result) ? reading.result : null);
      reading.onerror = () => reject(reading.error);
    });
  }

  /** Keeps `fresh` unless another page kept its keys first, in one transaction; answers the keys kept. */
  private keepFirst(db: IDBDatabase, fresh: StoreKeys): Promise<StoreKeys> {
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(OBJECTS, "readwrite");
      const objects = transaction.objectStore(OBJECTS);
      let kept = fresh;
      const reading = objects.get(ENTRY);
      reading.onsuccess = () => {
        if (isStoreKeys(reading.result)) kept = reading.result;
        else objects.put(fresh, ENTRY);
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("keeping the store's keys was aborted"));
    });
  }
}
