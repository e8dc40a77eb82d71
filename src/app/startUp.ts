import { buildSettings } from "@/app/buildSettings";
import { AppTracker } from "@/core/firebase/AppTracker";
import { NotificationUtility } from "@/core/firebase/NotificationUtility";
import { PushMessaging } from "@/core/firebase/PushMessaging";
import type { Registry } from "@/core/injector/Registry";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AppState } from "./AppState";
import { initRegistry } from "./registrations";

/** The start-up steps, each awaited before the next except the background handler's registration. */
export interface StartUpSteps {
  bindPlatform(): Promise<void>;
  waitForWindowSize(): Promise<void>;
  initRegistry(): Promise<void>;
  loadAppState(): Promise<void>;
  loadAuthInfo(): Promise<void>;
  initTracking(username: string | null): Promise<void>;
  initPushMessaging(): Promise<void>;
  registerBackgroundHandler(): void;
  configureLocalNotifications(): Promise<void>;
}

/** Runs the steps in their fixed order; a failed awaited step ends start-up (the app does not run). */
export async function startUp(steps: StartUpSteps): Promise<void> {
  await steps.bindPlatform();
  await steps.waitForWindowSize();
  await steps.initRegistry();
  await steps.loadAppState();
  await steps.loadAuthInfo();
  // tracking starts with the user name of the session just loaded; an empty one is no user at all
  const username = AuthRepository.authChangeNotifier.value.username;
  await steps.initTracking(username === "" ? null : username);
  await steps.initPushMessaging();
  steps.registerBackgroundHandler();
  await steps.configureLocalNotifications();
}

/** Resolves once the window has a size (a web view may start at 0 x 0). */
export function waitForWindowSize(win: Window = window): Promise<void> {
  const known = () => win.innerWidth > 0 && win.innerHeight > 0;
  if (known()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!known()) return;
      win.removeEventListener("resize", check);
      clearInterval(timer);
      resolve();
    };
    const timer = setInterval(check, 50);
    win.addEventListener("resize", check);
  });
}

/** The real steps over the process registry. */
export function appStartUpSteps(registry: Registry): StartUpSteps {
  return {
    async bindPlatform() {
      document.documentElement.lang = "fa";
      document.documentElement.dir = "rtl";
    },
    waitForWindowSize: () => waitForWindowSize(),
    initRegistry: () => initRegistry(registry),
    loadAppState: () => registry.get(AppState).loadAppState(),
    loadAuthInfo: () => registry.get(AuthRepository).loadAuthInfo(),
    initTracking: (username) => registry.get(AppTracker).init(username),
    initPushMessaging: async () => {
      try {
        await registry.loadModules(["push"]);
      } catch {
        // its code could not be fetched: push stays off for this run rather than the app not starting
        return;
      }
      const { pushMessaging } = await import("@/app/modules/pushModule");
      PushMessaging.instance = pushMessaging(registry);
      return PushMessaging.instance.initialize(buildSettings.firebase);
    },
    registerBackgroundHandler: () => PushMessaging.instance.registerBackgroundHandler(),
    configureLocalNotifications: () => registry.get(NotificationUtility).configureLocalNotifications(),
  };
}
