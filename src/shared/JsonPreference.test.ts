/*
 * Exercises a number list kept as JSON under one key: changes made together, text that does not
 * decode, and a write that fails. The tests go through `PreferencesHelper` down to a store in
 * memory.
 */
import { JsonPreference } from "./JsonPreference";
import { PreferencesHelper, type TextValueStore } from "./PreferencesHelper";

/** Text values in memory; `failNextSet` makes the next write fail. */
function memory(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const store = {
    entries,
    failNextSet: false,
    get: async (key: string) => entries.get(key) ?? null,
    set: async (key: string, value: string) => {
      if (store.failNextSet) {
        // Cleared before the throw, so exactly one write fails and the one after it goes through.
        store.failNextSet = false;
        throw new Error("disk full");
      }
      entries.set(key, value);
    },
    clear: async () => entries.clear(),
  } satisfies TextValueStore & Record<string, unknown>;
  return store;
}

/**
 * What is not an array becomes an empty list, so `{"a":1}` gives []; items that are not numbers
 * are dropped.
 */
const list = (stored: unknown): number[] => (Array.isArray(stored) ? stored.filter((n) => typeof n === "number") : []);
const numbers = (store: TextValueStore) => new JsonPreference(new PreferencesHelper(store), "numbers", list);

describe("JsonPreference", () => {
  it("keeps both of two changes made together, and a read waits for them", async () => {
    const store = memory();
    const kept = numbers(store);
    // Neither change waits for the other here: if both edited the same empty list, one number
    // would be lost.
    const [a, b] = await Promise.all([
      kept.change((all) => ({ next: [...all, 1], result: "a" })),
      kept.change((all) => ({ next: [...all, 2], result: "b" })),
    ]);
    expect([a, b]).toEqual(["a", "b"]);
    expect(await kept.read()).toEqual([1, 2]);
    await kept.change(() => ({ next: null, result: undefined }));
    expect(store.entries.get("numbers")).toBe("");
  });

  it.each([["not json {"], ['{"a":1}'], [""]])("decodes what it cannot read as nothing: %j", async (text) => {
    expect(await numbers(memory({ numbers: text })).read()).toEqual([]);
  });

  it("a failed write fails its change only: the next one goes on", async () => {
    const store = memory();
    const kept = numbers(store);
    store.failNextSet = true;
    await expect(kept.change((all) => ({ next: [...all, 1], result: undefined }))).rejects.toThrow("disk full");
    // Ending with [2] shows that the rejected change neither left its 1 behind nor blocked this
    // one.
    await kept.change((all) => ({ next: [...all, 2], result: undefined }));
    expect(await kept.read()).toEqual([2]);
  });
});
