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
