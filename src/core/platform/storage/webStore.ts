import { LocalDocuments } from "@/shared/DocumentStore";
import { IndexedDbDocuments } from "./IndexedDbDocuments";
import { openStore, probeWrites, type StoreOptions } from "./openStore";
import type { PlatformStore } from "./PreferenceStore";
import type { StoreCipher } from "./StoreCipher";
import { WebStorageRawStore } from "./WebStorageRawStore";
import { WebStoreKeyKeeper } from "./WebStoreKeyKeeper";

/**
 * The browser's store: Web Storage sealed under keys kept in IndexedDB, and the documents that tabs share in
 * IndexedDB. Where the keys cannot be kept there, IndexedDB is taken to be out of use and the documents stay among
 * the preferences, changed one after the other by each tab.
 */
export async function openWebStore(options: StoreOptions): Promise<PlatformStore> {
  const raw = new WebStorageRawStore();
  const keeper = new WebStoreKeyKeeper();
  const kept: { cipher?: StoreCipher } = {};
  const values = await openStore(
    raw,
    {
      async cipher() {
        kept.cipher = await keeper.cipher();
        return kept.cipher;
      },
    },
    options,
  );
  const documents = kept.cipher ? new IndexedDbDocuments(kept.cipher, values) : new LocalDocuments(values);
  return { values, documents, probe: () => probeWrites(raw) };
}
