import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { AppState } from "./AppState";

function stateWith(stored: Record<string, string>) {
  const store = new MemoryKeyValueStore(stored);
  const prefs = new PreferencesHelper(store);
  return { store, prefs, appState: new AppState(() => prefs) };
}

describe("AppState", () => {
  it.each<{ case: string; stored: Record<string, string>; expected: unknown[] }>([
    { case: "fresh installation", stored: {}, expected: ["fa", "light", true, true, true] },
    {
      case: "stored settings",
      stored: { locale: "en", receive_notifications: "false", animations: "false", biometric_login: "true" },
      expected: ["en", "light", false, false, false],
    },
    { case: "locale with a country", stored: { locale: "fa_IR" }, expected: ["fa", "light", true, true, true] },
  ])("loads a $case", async ({ stored, expected }) => {
    const { appState } = stateWith(stored);
    await appState.loadAppState();
    expect([appState.locale, appState.themeMode, appState.notifications, appState.animations, appState.isRTL]).toEqual(
      expected,
    );
  });

  it("fails when a setting is read before loading", () => {
    expect(() => new AppState(() => new PreferencesHelper(new MemoryKeyValueStore())).locale).toThrow();
  });

  it("stores a notifications change, takes it at once and tells the listeners", async () => {
    const { appState, store } = stateWith({ receive_notifications: "false" });
    await appState.loadAppState();
    const told = vi.fn();
    appState.subscribe(told);
    appState.notifications = true;
    expect(appState.notifications).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(store.entries.get("receive_notifications")).toBe("true"));
  });

  it("loads the defaults again after the store was cleared", async () => {
    const { appState, prefs } = stateWith({ locale: "en", animations: "false" });
    await prefs.clear();
    await appState.loadAppState();
    expect([appState.locale, appState.animations]).toEqual(["fa", true]);
  });

  it("lets a failed read fail the load", async () => {
    const { appState, store } = stateWith({});
    store.failWith = new Error("disk");
    await expect(appState.loadAppState()).rejects.toThrow("disk");
  });
});
