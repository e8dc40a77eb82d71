import { buildSettings } from "@/config/buildSettings";
import { AppState } from "@/core/appState/AppState";
import type { PreferenceStore } from "@/core/platform/storage";
import { NotificationUtility } from "@/core/push/NotificationUtility";
import { PushMessaging } from "@/core/push/PushMessaging";
import type { Registry } from "@/core/services/Registry";
import { AppTracker } from "@/core/tracking/AppTracker";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { TimedOut, within } from "@/shared/timeLimit";
import { initRegistry } from "./registrations";

/** How long a start-up step may take; none waits without a bound. */
export interface StartUpLimits {
  /** Opening the preference store, reading the settings, reading the session: past it, the run goes on in memory. */
  readonly storeMs: number;
  /** Any other step (code over the network among them): past it, start-up goes on without it. */
  readonly stepMs: number;
}

/** A store answers within milliseconds; the others may fetch code over a slow network. */
export const START_UP_LIMITS: StartUpLimits = { storeMs: 3000, stepMs: 6000 };

/** The start-up steps, each awaited before the next except the background handler's registration. */
export interface StartUpSteps {
  bindPlatform(): Promise<void>;
  /** `signal` aborts once start-up has gone on without the answer. */
  waitForWindowSize(signal: AbortSignal): Promise<void>;
  /** Bounded itself: it opens the store within the store's limit. */
  initRegistry(): Promise<void>;
  loadAppState(): Promise<void>;
  loadAuthInfo(): Promise<void>;
  /** The run leaves the preference store for memory: a store step failed or did not answer in time. */
  keepInMemory(): void;
  /** Whether the preference store keeps what the run writes. */
  storeKept(): boolean;
  initTracking(username: string | null): Promise<void>;
  /** `signal` aborts once start-up has gone on without it: what arrives later is not installed. */
  initPushMessaging(signal: AbortSignal): Promise<void>;
  registerBackgroundHandler(): void;
  configureLocalNotifications(): Promise<void>;
}

export interface StartUpOutcome {
  /** False when the run keeps its settings and session in memory only (the learner is to be told). */
  readonly storeKept: boolean;
}

/** A step that start-up can do without: past the limit it goes on, and the step's late answer is dropped. */
async function goOnAfter(ms: number, run: (signal: AbortSignal) => Promise<void>): Promise<void> {
  const gaveUp = new AbortController();
  try {
    await within(ms, run(gaveUp.signal));
  } catch (error) {
    if (!(error instanceof TimedOut)) throw error;
    gaveUp.abort();
  }
}

/** A step of the preference store: failing or past the limit, the run goes over to memory and takes it again. */
async function orInMemory(ms: number, steps: StartUpSteps, run: () => Promise<void>): Promise<void> {
  try {
    await within(ms, run());
  } catch (error) {
    // in memory already, the failure is not the store's
    if (!steps.storeKept()) throw error;
    steps.keepInMemory();
    await run();
  }
}

/**
 * Runs the steps in their fixed order, each within its limit. A failed awaited step ends start-up (the app does
 * not run), except a step of the preference store, which leaves the run in memory.
 */
export async function startUp(steps: StartUpSteps, limits: StartUpLimits = START_UP_LIMITS): Promise<StartUpOutcome> {
  await goOnAfter(limits.stepMs, () => steps.bindPlatform());
  await goOnAfter(limits.stepMs, (signal) => steps.waitForWindowSize(signal));
  await steps.initRegistry();
  await orInMemory(limits.storeMs, steps, () => steps.loadAppState());
  await orInMemory(limits.storeMs, steps, () => steps.loadAuthInfo());
  // tracking starts with the user name of the session just loaded; an empty one is no user at all
  const username = AuthRepository.authChangeNotifier.value.username;
  await goOnAfter(limits.stepMs, () => steps.initTracking(username === "" ? null : username));
  await goOnAfter(limits.stepMs, (signal) => steps.initPushMessaging(signal));
  steps.registerBackgroundHandler();
  await goOnAfter(limits.stepMs, () => steps.configureLocalNotifications());
  return { storeKept: steps.storeKept() };
}

/** Resolves once the window has a size (a web view may start at 0 x 0); stops looking once `signal` aborts. */
export function waitForWindowSize(win: Window = window, signal?: AbortSignal): Promise<void> {
  const known = () => win.innerWidth > 0 && win.innerHeight > 0;
  if (known()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = () => {
      win.removeEventListener("resize", check);
      clearInterval(timer);
    };
    const check = () => {
      if (!known()) return;
      stop();
      resolve();
    };
    const timer = setInterval(check, 50);
    win.addEventListener("resize", check);
    signal?.addEventListener("abort", stop);
  });
}

/** The real steps over the process registry. */
export function appStartUpSteps(registry: Registry, limits: StartUpLimits = START_UP_LIMITS): StartUpSteps {
  let store: PreferenceStore | null = null;
  return {
    async bindPlatform() {
      document.documentElement.lang = "fa";
      document.documentElement.dir = "rtl";
    },
    waitForWindowSize: (signal) => waitForWindowSize(window, signal),
    initRegistry: async () => {
      store = await initRegistry(registry, { codeMs: limits.stepMs, storeMs: limits.storeMs });
    },
    loadAppState: () => registry.get(AppState).loadAppState(),
    loadAuthInfo: () => registry.get(AuthRepository).loadAuthInfo(),
    keepInMemory: () => store?.useMemory(),
    storeKept: () => store?.kept ?? false,
    initTracking: (username) => registry.get(AppTracker).init(username),
    initPushMessaging: async (signal) => {
      try {
        await registry.loadModules(["push"]);
      } catch {
        // its code could not be fetched: push stays off for this run rather than the app not starting
        return;
      }
      const { pushMessaging } = await import("@/app/modules/pushModule");
      // start-up went on without it: this run has no push
      if (signal.aborted) return;
      PushMessaging.instance = pushMessaging(registry);
      return PushMessaging.instance.initialize(buildSettings.firebase);
    },
    registerBackgroundHandler: () => PushMessaging.instance.registerBackgroundHandler(),
    configureLocalNotifications: () => registry.get(NotificationUtility).configureLocalNotifications(),
  };
}
