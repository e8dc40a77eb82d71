import { IDBFactory } from "fake-indexeddb";
import type { AppState } from "@/core/appState/AppState";
import type { Registry } from "@/core/services/Registry";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { type appStartUpSteps, type StartUpLimits, type StartUpSteps, startUp } from "./startUp";

type StepName = Exclude<keyof StartUpSteps, "keepInMemory" | "storeKept">;

/** How the fake steps go wrong: `fails` always, `failsOnStore` and `hangs` while the platform's store is in use. */
interface Faults {
  fails?: StepName;
  failsOnStore?: StepName;
  hangs?: StepName;
}

const QUICK: StartUpLimits = { storeMs: 20, stepMs: 20 };

function recordingSteps(session: AuthInfo, faults: Faults | StepName = {}) {
  const { fails, failsOnStore, hangs } = typeof faults === "string" ? { fails: faults } : faults;
  const done: string[] = [];
  const run = { inMemory: false, signals: new Map<StepName, AbortSignal>() };
  const step =
    (name: StepName, effect?: () => void) =>
    async (...args: unknown[]) => {
      const [arg] = args;
      if (arg instanceof AbortSignal) run.signals.set(name, arg);
      await Promise.resolve();
      if (name === fails || (name === failsOnStore && !run.inMemory)) throw new Error(`${name} failed`);
      if (name === hangs && !run.inMemory) await new Promise(() => undefined);
      effect?.();
      done.push(args.length && !(arg instanceof AbortSignal) ? `${name}(${JSON.stringify(arg)})` : name);
    };
  const steps: StartUpSteps = {
    bindPlatform: step("bindPlatform"),
    waitForWindowSize: step("waitForWindowSize"),
    initRegistry: step("initRegistry"),
    loadAppState: step("loadAppState"),
    loadAuthInfo: step("loadAuthInfo", () => {
      AuthRepository.authChangeNotifier.value = session;
    }),
    keepInMemory: () => {
      run.inMemory = true;
    },
    storeKept: () => !run.inMemory,
    initTracking: step("initTracking") as StartUpSteps["initTracking"],
    initPushMessaging: step("initPushMessaging"),
    registerBackgroundHandler: () => {
      done.push("registerBackgroundHandler");
    },
    configureLocalNotifications: step("configureLocalNotifications"),
  };
  return { steps, done, run };
}

const EVERY_STEP = [
  "bindPlatform",
  "waitForWindowSize",
  "initRegistry",
  "loadAppState",
  "loadAuthInfo",
  "initTracking(null)",
  "initPushMessaging",
  "registerBackgroundHandler",
  "configureLocalNotifications",
];

afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("start-up", () => {
  it.each([
    { case: "no stored session", session: AuthInfo.empty(), tracking: "initTracking(null)" },
    {
      case: "a stored session",
      session: new AuthInfo({ userid: 3, username: "learner1", token: "t" }),
      tracking: 'initTracking("learner1")',
    },
  ])("runs every step in order with $case", async ({ session, tracking }) => {
    const { steps, done } = recordingSteps(session);
    await startUp(steps);
    expect(done).toEqual([
      "bindPlatform",
      "waitForWindowSize",
      "initRegistry",
      "loadAppState",
      "loadAuthInfo",
      tracking,
      "initPushMessaging",
      "registerBackgroundHandler",
      "configureLocalNotifications",
    ]);
  });

  it.each<{ case: string; faults: Faults }>([
    { case: "reading the settings fails", faults: { failsOnStore: "loadAppState" } },
    { case: "reading the session fails", faults: { failsOnStore: "loadAuthInfo" } },
    { case: "reading the settings does not answer", faults: { hangs: "loadAppState" } },
    { case: "reading the session does not answer", faults: { hangs: "loadAuthInfo" } },
  ])("goes on in memory, every step done once, when $case", async ({ faults }) => {
    const { steps, done } = recordingSteps(AuthInfo.empty(), faults);
    await expect(startUp(steps, QUICK)).resolves.toEqual({ storeKept: false });
    expect(done).toEqual(EVERY_STEP);
  });

  it.each<StepName>([
    "bindPlatform",
    "waitForWindowSize",
    "initTracking",
    "initPushMessaging",
    "configureLocalNotifications",
  ])(
    "goes on without %s when it does not answer, and tells a step that listens that it was given up",
    async (hangs) => {
      const { steps, done, run } = recordingSteps(AuthInfo.empty(), { hangs });
      await expect(startUp(steps, QUICK)).resolves.toEqual({ storeKept: true });
      expect(done).toEqual(EVERY_STEP.filter((name) => !name.startsWith(hangs)));
      const given = run.signals.get(hangs);
      if (given) expect(given.aborted).toBe(true);
      // the steps that answered in time were not told so
      expect([...run.signals].filter(([name, signal]) => name !== hangs && signal.aborted)).toEqual([]);
    },
  );

  it("a failed step that is not the store's still ends start-up, with the store as it was", async () => {
    const { steps, done, run } = recordingSteps(AuthInfo.empty(), "initTracking");
    await expect(startUp(steps, QUICK)).rejects.toThrow("initTracking failed");
    expect(done).toEqual(EVERY_STEP.slice(0, 5));
    expect(run.inMemory).toBe(false);
  });

  it("stops at a failed awaited step", async () => {
    const { steps, done } = recordingSteps(AuthInfo.empty(), "loadAppState");
    await expect(startUp(steps)).rejects.toThrow("loadAppState failed");
    expect(done).toEqual(["bindPlatform", "waitForWindowSize", "initRegistry"]);
  });
});

describe("the push step", () => {
  afterEach(() => {
    vi.doUnmock("@/app/modules/pushModule");
    vi.resetModules();
  });

  it.each([
    {
      case: "its code arrives",
      fails: false,
      messaging: "TopicPushMessaging",
      notifications: "PushNotificationUtility",
    },
    {
      case: "its code cannot be fetched",
      fails: true,
      messaging: "SilentPushMessaging",
      notifications: "SilentNotificationUtility",
    },
  ])("installs the push layer, and start-up goes on, when $case", async ({ fails, messaging, notifications }) => {
    vi.resetModules();
    if (fails)
      vi.doMock("@/app/modules/pushModule", () => {
        throw new TypeError("Failed to fetch dynamically imported module");
      });
    const { Registry } = await import("@/core/services/Registry");
    const { registerAll } = await import("./registrations");
    const { appStartUpSteps } = await import("./startUp");
    const pushMessaging = await import("@/core/push/PushMessaging");
    const notificationUtility = await import("@/core/push/NotificationUtility");
    const classes = {
      ...pushMessaging,
      ...notificationUtility,
      ...(fails ? {} : await import("@/core/push/TopicPushMessaging")),
      ...(fails ? {} : await import("@/core/push/PushNotificationUtility")),
    } as Record<string, unknown>;
    const { MemoryKeyValueStore } = await import("@/core/platform/storage/MemoryKeyValueStore");
    const registry = new Registry();
    registerAll(registry, new MemoryKeyValueStore(), { native: false });
    const steps = appStartUpSteps(registry);
    await expect(steps.initPushMessaging(new AbortController().signal)).resolves.toBeUndefined();
    expect(pushMessaging.PushMessaging.instance).toBeInstanceOf(classes[messaging]);
    expect(registry.get(notificationUtility.NotificationUtility)).toBeInstanceOf(classes[notifications]);
    steps.registerBackgroundHandler();
    await expect(steps.configureLocalNotifications()).resolves.toBeUndefined();
  });

  it("installs nothing when its code arrives after start-up went on without it", async () => {
    vi.resetModules();
    const { Registry } = await import("@/core/services/Registry");
    const { registerAll } = await import("./registrations");
    const { appStartUpSteps } = await import("./startUp");
    const { PushMessaging, SilentPushMessaging } = await import("@/core/push/PushMessaging");
    const { MemoryKeyValueStore } = await import("@/core/platform/storage/MemoryKeyValueStore");
    const registry = new Registry();
    registerAll(registry, new MemoryKeyValueStore(), { native: false });
    const gaveUp = new AbortController();
    const pushing = appStartUpSteps(registry).initPushMessaging(gaveUp.signal);
    gaveUp.abort();
    await expect(pushing).resolves.toBeUndefined();
    expect(PushMessaging.instance).toBeInstanceOf(SilentPushMessaging);
  });
});

describe("start-up over browser storage that fails", () => {
  const LIMITS: StartUpLimits = { storeMs: 500, stepMs: 5000 };
  // the modules as the app has them, the push layer's included (the push step's tests load them afresh)
  let app: {
    Registry: typeof Registry;
    AppState: typeof AppState;
    AuthInfo: typeof AuthInfo;
    AuthRepository: typeof AuthRepository;
    appStartUpSteps: typeof appStartUpSteps;
    startUp: typeof startUp;
  };

  beforeEach(async () => {
    vi.resetModules();
    app = {
      ...(await import("@/core/services/Registry")),
      ...(await import("@/core/appState/AppState")),
      ...(await import("@/feature/auth/domain/AuthInfo")),
      ...(await import("@/feature/auth/domain/AuthRepository")),
      ...(await import("./startUp")),
    };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  /** One run of the app: start-up over a fresh registry, the session it found, then what the run does. */
  async function run(then?: (registry: Registry) => Promise<void>) {
    const registry = new app.Registry();
    const outcome = await app.startUp(app.appStartUpSteps(registry, LIMITS), LIMITS);
    const found = app.AuthRepository.authChangeNotifier.value.username;
    await then?.(registry);
    return { outcome, found };
  }

  const signIn = (username: string) => (registry: Registry) =>
    registry
      .get(app.AuthRepository)
      .persistAuthInfo(new app.AuthInfo({ userid: 3, username, token: `${username}-token` }));

  const quotaError = () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };

  it.each([
    {
      case: "Web Storage refuses writes (a quota error)",
      fault: () => vi.spyOn(Storage.prototype, "setItem").mockImplementation(quotaError),
      storeKept: false,
      // it still reads: the run starts from what it holds
      found: "learner1",
      nextRun: "learner1",
    },
    {
      case: "Web Storage's reads throw",
      fault: () =>
        vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        }),
      storeKept: false,
      found: "",
      nextRun: "",
    },
    {
      case: "IndexedDB's open never answers",
      fault: () => vi.stubGlobal("indexedDB", { open: () => ({}) }),
      storeKept: false,
      found: "",
      nextRun: "",
    },
    {
      case: "IndexedDB's open is refused",
      fault: () =>
        vi.stubGlobal("indexedDB", {
          open: () => {
            throw new DOMException(
              "A mutation operation was attempted on a database that did not allow mutations.",
              "InvalidStateError",
            );
          },
        }),
      // the store stays under the build's key, in Web Storage, as before; the keys IndexedDB held are out of reach
      storeKept: true,
      found: "",
      nextRun: "learner2",
    },
  ])(
    "starts when $case, the settings and a sign-in holding for the run",
    async ({ fault, storeKept, found, nextRun }) => {
      vi.stubGlobal("indexedDB", new IDBFactory());
      // a day the storage worked
      await run(signIn("learner1"));
      fault();
      const today = await run(async (registry) => {
        expect(registry.get(app.AppState).notifications).toBe(true);
        await signIn("learner2")(registry);
        expect(app.AuthRepository.isLoggedIn()).toBe(true);
      });
      expect(today).toEqual({ outcome: { storeKept }, found });
      expect((await run()).found).toBe(nextRun);
    },
  );
});
