import { PreferencesHelper, type TextValueStore } from "./PreferencesHelper";

class MemoryStore implements TextValueStore {
  readonly entries: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async clear() {
    this.entries.clear();
  }
}

describe("PreferencesHelper", () => {
  it.each([
    { stored: "42", int: 42 },
    { stored: "-1", int: -1 },
    { stored: "0", int: 0 },
    { stored: "1700000000000", int: 1700000000000 },
  ])("reads the integer text $stored", async ({ stored, int }) => {
    const prefs = new PreferencesHelper(new MemoryStore({ n: stored }));
    expect(await prefs.getInt("n")).toBe(int);
  });

  it.each(["abc", "", "12.5", "1e3", "۱۲", "99999999999999999999"])(
    "fails the read of a stored integer that is not a number: %j",
    async (stored) => {
      const prefs = new PreferencesHelper(new MemoryStore({ n: stored }));
      await expect(prefs.getInt("n")).rejects.toThrow();
    },
  );

  it.each([
    { stored: "true", bool: true },
    { stored: "false", bool: false },
    { stored: "TRUE", bool: false },
    { stored: "1", bool: false },
  ])("reads the boolean text $stored as $bool", async ({ stored, bool }) => {
    const prefs = new PreferencesHelper(new MemoryStore({ b: stored }));
    expect(await prefs.getBool("b")).toBe(bool);
  });

  it("writes integers and booleans as text, reads absent keys as none and erases everything on clear", async () => {
    const store = new MemoryStore();
    const prefs = new PreferencesHelper(store);
    await prefs.setInt("invited_users_count", 3);
    await prefs.setBool("animations", false);
    await prefs.setString("username", "learner1");
    expect(Object.fromEntries(store.entries)).toEqual({
      invited_users_count: "3",
      animations: "false",
      username: "learner1",
    });
    expect(await prefs.getString("token")).toBeNull();
    expect(await prefs.getInt("userid")).toBeNull();
    expect(await prefs.getBool("receive_notifications")).toBeNull();
    await prefs.clear();
    expect(store.entries.size).toBe(0);
  });

  it("erases the settings and the session on clear, but keeps the learners' kept answers and reward codes", async () => {
    const work = { kept_quiz_answers: '{"learners":{}}', club_received_rewards: "[]" };
    const store = new MemoryStore({ token: "abc", userid: "3", locale: "fa", ...work });
    await new PreferencesHelper(store).clear();
    expect(Object.fromEntries(store.entries)).toEqual(work);
  });

  it("refuses to store a number that is not an integer", async () => {
    await expect(new PreferencesHelper(new MemoryStore()).setInt("n", 1.5)).rejects.toThrow();
  });
});
