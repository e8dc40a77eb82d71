/*
 * Simulates tabs of one browser in a single process: separate document stores share one fake
 * IndexedDB, one set of locks and one older preference store. Changes go through the preference
 * helpers, as JSON lists or plain text, or straight to the documents. The tests then read back
 * through the same tab, a fresh one or the raw database, which shows whether a result was really
 * stored or merely remembered by one instance.
 */
import { IDBFactory } from "fake-indexeddb";
import { JsonPreference } from "@/shared/JsonPreference";
import { keysKeptOnClear, PreferencesHelper } from "@/shared/PreferencesHelper";
import { TimedOut } from "@/shared/timeLimit";
import { EncryptedKeyValueStore } from "./EncryptedKeyValueStore";
import { IndexedDbDocuments, type IndexedDbDocumentsOptions } from "./IndexedDbDocuments";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import { StoreCipher } from "./StoreCipher";

const KEY = "kept_quiz_answers";

/** Web Locks as a browser gives them to all its tabs: one holder of a name at a time, in the order asked. */
function browserLocks(): LockManager {
  // The last request queued under each lock name; a new request starts when that one has settled.
  const tails = new Map<string, Promise<unknown>>();
  return {
    request(name: string, callback: (lock: Lock | null) => unknown) {
      const run = (tails.get(name) ?? Promise.resolve()).then(() => callback({ name, mode: "exclusive" } as Lock));
      // The queue keeps a version that cannot reject, so a failed holder still lets the next one
      // in, while the caller gets the failure through the returned promise.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  } as unknown as LockManager;
}

/** One browser: its IndexedDB, its Web Storage (where earlier builds kept the documents) and the store's key. */
async function browser(locks: LockManager | null) {
  // A new factory per browser means no database carries over from one test to the next.
  const factory = new IDBFactory();
  const cipher = await StoreCipher.create("0123456789abcdef");
  const earlier = new EncryptedKeyValueStore(cipher, new MemoryKeyValueStore());
  const options: IndexedDbDocumentsOptions = { factory, locks };
  /** A tab of the app: its own documents over the browser's storage. */
  const tab = () => {
    // Each tab gets its own instance and so its own in-memory queue of changes; between tabs only
    // the locks or the stored revision keep changes apart.
    const documents = new IndexedDbDocuments(cipher, earlier, options);
    return { documents, list: new JsonPreference(new PreferencesHelper(earlier, documents), KEY, numbers) };
  };
  return { factory, cipher, earlier, tab };
}

const numbers = (stored: unknown): number[] =>
  Array.isArray(stored) ? stored.filter((n): n is number => typeof n === "number") : [];

describe("documents shared by the browser's tabs", () => {
  // Null switches locking off, whereas leaving the option undefined would fall back to the locks
  // of the environment.
  it.each([
    { case: "with Web Locks", locks: browserLocks, editsRun: "once each" },
    { case: "without Web Locks (the revision check alone)", locks: () => null, editsRun: "again on a newer one" },
  ])("keep every change two tabs make at the same moment, $case", async ({ locks, editsRun }) => {
    const { tab } = await browser(locks());
    const tabs = [tab(), tab()];
    let edits = 0;
    // Odd numbers go to the first tab and even ones to the second, all started before any has
    // finished.
    await Promise.all(
      [1, 2, 3, 4, 5, 6].map((n, i) =>
        tabs[i % 2]?.list.change((all) => {
          edits++;
          return { next: [...all, n], result: undefined };
        }),
      ),
    );
    // Sorted because the order in which the tabs' changes land is not part of the promise.
    for (const { list } of tabs) expect((await list.read()).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Without locks both tabs can read the same revision; the second to write finds it raised,
    // writes nothing and runs its edit again, so six changes take more than six edits.
    if (editsRun === "once each") expect(edits).toBe(6);
    else expect(edits).toBeGreaterThan(6);
  });

  it("take over a document an earlier build kept among the preferences at the first change", async () => {
    const { earlier, tab } = await browser(browserLocks());
    await earlier.set(KEY, "[1]");
    const { list } = tab();
    // Reading alone falls back to the older copy and leaves it there; the change below moves it.
    expect(await list.read()).toEqual([1]);
    await list.change((all) => ({ next: [...all, 2], result: undefined }));
    expect(await earlier.get(KEY)).toBeNull();
    // A fresh tab has nothing in memory, and the older copy is gone, so this list comes from
    // IndexedDB.
    expect(await tab().list.read()).toEqual([1, 2]);
  });

  it("go with the preferences when they are cleared, but for the learner's own work", async () => {
    const { earlier, tab } = await browser(browserLocks());
    const { documents } = tab();
    const preferences = new PreferencesHelper(earlier, documents);
    for (const key of [...keysKeptOnClear, "another_document"])
      await preferences.changeDocument(key, () => ({ next: `${key} text`, result: undefined }));
    await preferences.clear();
    expect(await documents.read("another_document")).toBeNull();
    for (const key of keysKeptOnClear) expect(await tab().documents.read(key)).toBe(`${key} text`);
  });

  it("keep nothing readable in clear, and take a text sealed under another key as never written", async () => {
    const { factory, earlier, tab } = await browser(null);
    const { list } = tab();
    await list.change(() => ({ next: [41, 42], result: undefined }));
    const other = new IndexedDbDocuments(await StoreCipher.create("fedcba9876543210"), earlier, { factory });
    expect(await other.read(KEY)).toBeNull();
    // The edit is given null, which String turns into the text "null", proving that the foreign
    // document was not passed on.
    await other.change(KEY, (current) => ({ next: String(current), result: undefined }));
    expect(await other.read(KEY)).toBe("null");
    const stored = await new Promise<unknown[]>((resolve) => {
      // Opening without a version takes the database as it stands, so no upgrade is triggered.
      const opening = factory.open("academy-documents");
      opening.onsuccess = () => {
        const all = opening.result.transaction("documents").objectStore("documents").getAll();
        all.onsuccess = () => resolve(all.result);
      };
    });
    // The two keys give the same document different entry names, so the second write sits beside
    // the first instead of replacing it.
    expect(stored).toHaveLength(2);
    expect(JSON.stringify(stored)).not.toMatch(/41|42|kept_quiz/);
  });

  it("fail, rather than wait for good, where IndexedDB's open never answers; a later call opens again", async () => {
    const { cipher, earlier } = await browser(null);
    const working = new IDBFactory();
    let answers = false;
    // Until `answers` is set, open returns a bare object whose handlers nobody calls, so only the
    // 20 ms limit can end the wait.
    const factory = { open: (...args: [string, number]) => (answers ? working.open(...args) : {}) };
    const documents = new IndexedDbDocuments(cipher, earlier, {
      factory: factory as unknown as IDBFactory,
      locks: null,
      openLimitMs: 20,
    });
    await expect(documents.change(KEY, () => ({ next: "[1]", result: undefined }))).rejects.toBeInstanceOf(TimedOut);
    // The failed change neither blocks this read nor leaves its rejected opening behind: the read
    // makes its own attempt and times out itself.
    await expect(documents.read(KEY)).rejects.toBeInstanceOf(TimedOut);
    answers = true;
    await documents.change(KEY, () => ({ next: "[1]", result: undefined }));
    expect(await documents.read(KEY)).toBe("[1]");
  });
});
