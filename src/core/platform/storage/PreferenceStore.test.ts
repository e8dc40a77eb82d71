/*
 * Checks which store a run ends up with and what becomes of a read that is overtaken by the switch
 * to memory. The platform is faked over a MemoryKeyValueStore, with an open or a probe that
 * settles, rejects or hangs. Each case of the table opens a store, looks at its starting values,
 * then writes and reads back; the last test holds one answer back until useMemory has been called.
 */
import { LocalDocuments } from "@/shared/DocumentStore";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import { openPreferenceStore, type PlatformStore, StoreLeft } from "./PreferenceStore";

const KEYS = ["token", "locale", "kept_quiz_answers"];
/**
 * Never settles, so only the time limit can end the wait; with 20 ms a hanging case still finishes
 * quickly.
 */
const never = () => new Promise<never>(() => undefined);

/** A platform store holding a session and a document; `probe` is how it takes a first write. */
function platform(probe: () => Promise<void>): PlatformStore & { values: MemoryKeyValueStore } {
  const values = new MemoryKeyValueStore({ token: "t", kept_quiz_answers: "[1]" });
  return { values, documents: new LocalDocuments(values), probe };
}

const refused = () => Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));

describe("the run's preference store", () => {
  it.each([
    { case: "opens and takes a write", open: () => platform(async () => undefined), kept: true, token: "t" },
    { case: "fails to open", open: () => Promise.reject(new Error("no storage")), kept: false, token: null },
    { case: "never opens", open: never, kept: false, token: null },
    // a full quota: what it holds is still read
    { case: "refuses writes", open: () => platform(refused), kept: false, token: "t" },
    { case: "takes no write in time", open: () => platform(never), kept: false, token: "t" },
  ])("when the platform's store $case: kept $kept, starting from token $token", async ({ open, kept, token }) => {
    const store = await openPreferenceStore(async () => open(), { keys: KEYS, limitMs: 20 });
    expect(store.kept).toBe(kept);
    expect(await store.get("token")).toBe(token);
    expect(await store.read("kept_quiz_answers")).toBe(token === null ? null : "[1]");
    // whichever it is, the run writes and reads back
    await store.set("locale", "fa");
    // From "[1]" the edit gives "[1]+"; where the store did not open, the document is null and the
    // result is "+".
    await store.change("kept_quiz_answers", (text) => ({ next: `${text ?? ""}+`, result: undefined }));
    expect([await store.get("locale"), await store.read("kept_quiz_answers")]).toEqual([
      "fa",
      token === null ? "+" : "[1]+",
    ]);
  });

  it("drops what the platform's store answers after the run went over to memory, which serves from then on", async () => {
    const opened = platform(async () => undefined);
    let answer: (value: string) => void = () => undefined;
    const late = new Promise<string>((resolve) => {
      answer = resolve;
    });
    const store = await openPreferenceStore(async () => opened, { keys: KEYS, limitMs: 20 });
    vi.spyOn(opened.values, "get").mockReturnValueOnce(late);
    // The read has to start before useMemory: the store notes its platform on entry and compares
    // it once the answer is in. Started later, it would go straight to memory and not reject.
    const reading = store.get("token");
    store.useMemory();
    answer("t");
    await expect(reading).rejects.toBeInstanceOf(StoreLeft);
    expect(store.kept).toBe(false);
    await store.set("token", "in memory");
    expect(await store.get("token")).toBe("in memory");
    expect(opened.values.entries.get("token")).toBe("t");
  });
});
