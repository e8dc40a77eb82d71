import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { type StartUpSteps, startUp } from "./startUp";

function recordingSteps(session: AuthInfo, failing?: keyof StartUpSteps) {
  const done: string[] = [];
  const step =
    (name: keyof StartUpSteps, effect?: () => void) =>
    async (...args: unknown[]) => {
      await Promise.resolve();
      if (name === failing) throw new Error(`${name} failed`);
      effect?.();
      done.push(args.length ? `${name}(${JSON.stringify(args[0])})` : name);
    };
  const steps: StartUpSteps = {
    bindPlatform: step("bindPlatform"),
    waitForWindowSize: step("waitForWindowSize"),
    initRegistry: step("initRegistry"),
    loadAppState: step("loadAppState"),
    loadAuthInfo: step("loadAuthInfo", () => {
      AuthRepository.authChangeNotifier.value = session;
    }),
    initTracking: step("initTracking") as StartUpSteps["initTracking"],
    initPushMessaging: step("initPushMessaging"),
    registerBackgroundHandler: () => {
      done.push("registerBackgroundHandler");
    },
    configureLocalNotifications: step("configureLocalNotifications"),
  };
  return { steps, done };
}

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
    const { Registry } = await import("@/core/injector/Registry");
    const { registerAll } = await import("./registrations");
    const { appStartUpSteps } = await import("./startUp");
    const pushMessaging = await import("@/core/firebase/PushMessaging");
    const notificationUtility = await import("@/core/firebase/NotificationUtility");
    const classes = {
      ...pushMessaging,
      ...notificationUtility,
      ...(fails ? {} : await import("@/core/firebase/TopicPushMessaging")),
      ...(fails ? {} : await import("@/core/firebase/PushNotificationUtility")),
    } as Record<string, unknown>;
    const { MemoryKeyValueStore } = await import("@/core/platform/storage/MemoryKeyValueStore");
    const registry = new Registry();
    registerAll(registry, new MemoryKeyValueStore(), { native: false });
    const steps = appStartUpSteps(registry);
    await expect(steps.initPushMessaging()).resolves.toBeUndefined();
    expect(pushMessaging.PushMessaging.instance).toBeInstanceOf(classes[messaging]);
    expect(registry.get(notificationUtility.NotificationUtility)).toBeInstanceOf(classes[notifications]);
    steps.registerBackgroundHandler();
    await expect(steps.configureLocalNotifications()).resolves.toBeUndefined();
  });
});
