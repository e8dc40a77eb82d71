import type { DocumentEdit, DocumentStore } from "@/shared/DocumentStore";
import { within } from "@/shared/timeLimit";
import type { KeyValueStore } from "./KeyValueStore";
import type { StoreCipher } from "./StoreCipher";

const OBJECTS = "documents";

/** A document as IndexedDB keeps it: sealed like the preferences, and counted by the writes it has had. */
interface Sealed {
  readonly text: string;
  readonly revision: number;
}

function isSealed(value: unknown): value is Sealed {
  const sealed = value as Partial<Sealed> | undefined;
  return typeof sealed?.text === "string" && typeof sealed.revision === "number";
}

export interface IndexedDbDocumentsOptions {
  readonly factory?: IDBFactory;
  readonly database?: string;
  /** The browser's Web Locks, or null where there are none (the revision check alone then keeps changes apart). */
  readonly locks?: LockManager | null;
  /** How long opening the database may take before a call fails. */
  readonly openLimitMs?: number;
}

/**
 * The browser's documents, shared by every tab of the app. Web Storage cannot hold them: a tab's copy of it
 * follows another tab's writes a moment late, so a change read there after the other tab's would write over it.
 * IndexedDB answers every tab from one place. A change runs under a Web Lock of its document (where the browser
 * has them), reads the document and writes it back only if no other tab wrote since (its revision), else applies
 * the edit again to what that tab wrote. Values are sealed with the preference store's cipher.
 */
export class IndexedDbDocuments implements DocumentStore {
  private opened: Promise<IDBDatabase> | null = null;
  private readonly names = new Map<string, Promise<string>>();
  private readonly underWay = new Map<string, Promise<unknown>>();
  private readonly factory: IDBFactory;
  private readonly database: string;
  private readonly locks: LockManager | null;
  private readonly openLimitMs: number;

  constructor(
    private readonly cipher: StoreCipher,
    /** Where earlier builds kept these documents, among the preferences: each moves here at its first change. */
    private readonly earlier: KeyValueStore,
    options: IndexedDbDocumentsOptions = {},
  ) {
    this.factory = options.factory ?? globalThis.indexedDB;
    this.database = options.database ?? "academy-documents";
    this.locks = options.locks === undefined ? (globalThis.navigator?.locks ?? null) : options.locks;
    this.openLimitMs = options.openLimitMs ?? 3000;
  }

  async read(key: string): Promise<string | null> {
    await this.underWay.get(key);
    const kept = await this.get(await this.nameOf(key));
    return kept ? this.unseal(key, kept) : this.earlier.get(key);
  }

  change<R>(key: string, edit: (current: string | null) => DocumentEdit<R>): Promise<R> {
    const locks = this.locks;
    const apply = () => this.apply(key, edit);
    const run = (this.underWay.get(key) ?? Promise.resolve()).then(
      (): Promise<R> => (locks ? (locks.request(`academy-documents:${key}`, apply) as Promise<R>) : apply()),
    );
    this.underWay.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }

  async clearDocuments(spared: readonly string[]): Promise<void> {
    const kept = new Set(await Promise.all(spared.map((key) => this.nameOf(key))));
    const db = await this.db();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(OBJECTS, "readwrite");
      const objects = transaction.objectStore(OBJECTS);
      const listing = objects.getAllKeys();
      listing.onsuccess = () => {
        for (const name of listing.result) if (!kept.has(String(name))) objects.delete(name);
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("clearing the documents was aborted"));
    });
  }

  private async apply<R>(key: string, edit: (current: string | null) => DocumentEdit<R>): Promise<R> {
    const name = await this.nameOf(key);
    for (;;) {
      const kept = await this.get(name);
      const { next, result } = edit(kept ? await this.unseal(key, kept) : await this.earlier.get(key));
      const text = await this.cipher.encryptValue(key, next);
      if (await this.putIfUnchanged(name, kept?.revision ?? 0, text)) {
        // the earlier build's copy has been taken over
        if (!kept) await this.earlier.remove(key).catch(() => undefined);
        return result;
      }
      // another tab wrote it in between (a browser without Web Locks): the edit goes on top of what it wrote
    }
  }

  private nameOf(key: string): Promise<string> {
    let name = this.names.get(key);
    if (!name) {
      name = this.cipher.encryptName(key);
      this.names.set(key, name);
      name.catch(() => this.names.delete(key));
    }
    return name;
  }

  /** Sealed under another key or damaged: unreadable, so taken as never written. */
  private unseal(key: string, kept: Sealed): Promise<string | null> {
    return this.cipher.decryptValue(key, kept.text).catch(() => null);
  }

  private db(): Promise<IDBDatabase> {
    this.opened ??= within(
      this.openLimitMs,
      new Promise<IDBDatabase>((resolve, reject) => {
        const opening = this.factory.open(this.database, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore(OBJECTS);
        opening.onsuccess = () => {
          const db = opening.result;
          // a newer build's page wants another version: it gets it, and the next call opens again
          db.onversionchange = () => {
            db.close();
            this.opened = null;
          };
          resolve(db);
        };
        opening.onerror = () => reject(opening.error);
        opening.onblocked = () => reject(new Error("the documents' database is held by an older page"));
      }),
    );
    const opened = this.opened;
    opened.catch(() => {
      if (this.opened === opened) this.opened = null;
    });
    return opened;
  }

  private async get(name: string): Promise<Sealed | null> {
    const db = await this.db();
    return new Promise((resolve, reject) => {
      const reading = db.transaction(OBJECTS, "readonly").objectStore(OBJECTS).get(name);
      reading.onsuccess = () => resolve(isSealed(reading.result) ? reading.result : null);
      reading.onerror = () => reject(reading.error);
    });
  }

  /** Writes `text` as the next revision, in one transaction, unless the document is no longer at `revision`. */
  private async putIfUnchanged(name: string, revision: number, text: string): Promise<boolean> {
    const db = await this.db();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(OBJECTS, "readwrite");
      const objects = transaction.objectStore(OBJECTS);
      let written = false;
      const reading = objects.get(name);
      reading.onsuccess = () => {
        const now = isSealed(reading.result) ? reading.result.revision : 0;
        if (now !== revision) return;
        objects.put({ text, revision: revision + 1 } satisfies Sealed, name);
        written = true;
      };
      transaction.oncomplete = () => resolve(written);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("writing the document was aborted"));
    });
  }
}
