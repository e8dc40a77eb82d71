import type { PlatformChoice } from "@/app/modules/platformChoice";
import { buildSettings } from "@/config/buildSettings";
import { AppEvents } from "@/core/appState/AppEvents";
import { AppState } from "@/core/appState/AppState";
import { ConnectivityStore } from "@/core/connectivity/ConnectivityStore";
import { setOverlaySettings } from "@/core/modal/ensureOverlayHost";
import type { ApiSession } from "@/core/network/ApiService";
import { createUrlOpener, UrlOpener } from "@/core/platform/browser";
import { isNativePlatform } from "@/core/platform/nativePlatform";
import { createOrientationControl, OrientationControl } from "@/core/platform/orientation";
import { type PreferenceStore, storeOpener } from "@/core/platform/storage";
import type { KeyValueStore } from "@/core/platform/storage/KeyValueStore";
import { NotificationUtility, SilentNotificationUtility } from "@/core/push/NotificationUtility";
import { PushMessaging } from "@/core/push/PushMessaging";
import { AppRouter } from "@/core/router/AppRouter";
import { LoginRoute } from "@/core/router/routes";
import { onDemand } from "@/core/services/onDemand";
import type { Registry } from "@/core/services/Registry";
import { AppTracker, MatomoAppTracker } from "@/core/tracking/AppTracker";
import { AuthRepositoryImpl } from "@/feature/auth/data/AuthRepositoryImpl";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { SignIn } from "@/feature/auth/domain/SignIn";
import { LoginStore } from "@/feature/auth/presentation/login/LoginStore";
import type { DocumentStore } from "@/shared/DocumentStore";
import { PreferenceKeys, PreferencesHelper } from "@/shared/PreferencesHelper";
import { within } from "@/shared/timeLimit";

export type { PlatformChoice };

/** The HTTP client's view of the session: the session record, and the router's replace-all with the login page. */
const authSession: ApiSession = {
  token: () => AuthRepository.authChangeNotifier.value.token,
  forget: () => {
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  },
  ended: () => AppRouter.instance.replaceAll([LoginRoute()]),
};

type BackendCode = typeof import("@/app/modules/backendModule");

/** The modules of the table whose code the pages load on demand (start-up loads the "push" module). */
export const ALL_MODULES = ["backend", "events", "course", "leaderboard", "profile", "signInByCode"] as const;
export type ModuleName = (typeof ALL_MODULES)[number];

/** Each module with the modules whose types its registrations use. */
function defineModules(registry: Registry, platform: PlatformChoice, backend: { code?: BackendCode }): void {
  registry.defineModule("backend", async () => {
    backend.code = await import("@/app/modules/backendModule");
    return backend.code.backendModule(platform, authSession);
  });
  registry.defineModule("events", async () => (await import("@/app/modules/eventsModule")).eventsModule, ["backend"]);
  registry.defineModule("course", async () => (await import("@/app/modules/courseModule")).courseModule(platform), [
    "backend",
    "events",
  ]);
  registry.defineModule(
    "leaderboard",
    async () => (await import("@/app/modules/leaderboardModule")).leaderboardModule,
    ["backend"],
  );
  registry.defineModule("profile", async () => (await import("@/app/modules/profileModule")).profileModule, [
    "backend",
  ]);
  registry.defineModule(
    "signInByCode",
    async () => (await import("@/app/modules/signInByCodeModule")).signInByCodeModule,
  );
}

/**
 * The registration table, in its fixed order (L lazy singleton, F factory). Each row's factory takes its
 * dependencies from the registry when it runs, so the order only keeps the table readable; rows of types that
 * are built later join at their number.
 *
 * Here are the rows that start-up, the splash, the login page and the offline page need; every other row is in a
 * module (app/modules/) whose code is loaded when a page that needs it is opened (see the route table), so the
 * first screen carries no feature's data layer and no HTTP library.
 */
export function registerAll(
  registry: Registry,
  store: KeyValueStore,
  platform: PlatformChoice,
  documents?: DocumentStore,
): void {
  const get = registry.get.bind(registry);
  const backend: { code?: BackendCode } = {};
  defineModules(registry, platform, backend);
  // a stand-in whose first call waits for the backend module, or goes straight through when the module was
  // fetched ahead; the module's exports are kept as it loads, since asking for them again with import() costs a
  // turn of the event loop even when the code is already here
  const fromBackend = <T extends object>(pick: (module: BackendCode) => T) =>
    onDemand(
      async () => {
        await registry.loadModules(["backend"]);
        return pick(backend.code ?? (await import("@/app/modules/backendModule")));
      },
      () => (backend.code && registry.isModuleLoaded("backend") ? pick(backend.code) : undefined),
    );
  // 1 L
  registry.lazySingleton(PreferencesHelper, () => new PreferencesHelper(store, documents));
  // 2 L
  registry.lazySingleton(AppState, () => new AppState(() => get(PreferencesHelper)));
  // a card shown where the root has no host yet draws with these settings
  setOverlaySettings(() => (registry.isRegistered(AppState) ? registry.get(AppState) : undefined));
  // 3 L ApiService: backend module
  // 4 L: the push module's, loaded by start-up's push step; silent for a run without its code
  let pushCode: typeof import("@/app/modules/pushModule") | undefined;
  registry.defineModule("push", async () => {
    pushCode = await import("@/app/modules/pushModule");
    return pushCode.pushModule(platform, {
      // fetched with the first picture, not with the first screen
      loadPicture: async (url) => (await import("@/core/platform/push/pictures")).loadPicture(url),
    });
  });
  registry.lazySingleton(NotificationUtility, () =>
    pushCode && registry.isModuleLoaded("push")
      ? pushCode.notificationUtility(registry)
      : new SilentNotificationUtility(),
  );
  // 5 L
  registry.lazySingleton(AppTracker, () => new MatomoAppTracker());
  // 6 L SoundService, 7 L VibrationService, 8 L FeedbackService: course module (the quiz pages use them)
  // 9 L OtpReaderService: signInByCode module
  // platform facilities (not numbered rows: the screens reach them through the registry)
  registry.lazySingleton(UrlOpener, () => createUrlOpener(platform.native));
  registry.lazySingleton(OrientationControl, () => createOrientationControl(platform.native));
  // PushChannel, LocalNotifier: push module
  // (10 was the sign-in data source: each sign-in call is a module of the backend's); (11 was the profile data source:
  // the user look-up is the call itself)
  // 12 L CourseRemoteDataSource: course module; (13 was the events data source, now the call itself);
  // (14 was the leaderboard data source, now the call itself)
  // 15 L: start-up reads the stored session from it
  registry.lazySingleton(AuthRepository, () => new AuthRepositoryImpl(get(PreferencesHelper)));
  // the login page's way in; its calls wait for the backend module at the first one
  registry.lazySingleton(SignIn, () => fromBackend<SignIn>((module) => module.serverSignIn(registry)));
  // 16 L ProfileRepository, ClubRewards, Invitations: profile module; 17 L CourseRepository: course module;
  // 18 L EventsRepository: events module; 19 L LeaderboardRepository: leaderboard module
  // 21 L AuthUseCase: backend module (the home and profile pages ask it)
  // (22 was the profile use case); 23 L CourseUseCase: course module; 24 L EventsUseCase: events module
  // 25 L
  registry.lazySingleton(AppEvents, () => new AppEvents());
  // the push layer start-up set up (a silent one until then, or where there is none)
  registry.factory(PushMessaging, () => PushMessaging.instance);
  // 26 F
  registry.factory(ConnectivityStore, () => new ConnectivityStore());
  // 27 F
  registry.factory(LoginStore, () => new LoginStore(get(SignIn)));
  // 28 F PhoneNumberStore, 29 F VerifyOtpStore: signInByCode module
  // (30, 31 and 36 were the profile, invitation and club pages' holders: those pages read their queries now)
  // 35 F QuizStore: course module (32, 34 and 38 were the home, course and courses pages' holders: those pages read
  // their queries now)
  // (33 and 37 were the league's and the events page's holders: those pages read their queries now)
}

/** How long fetching the store's code, then the store itself, may take at start-up. */
export interface StoreLimits {
  readonly codeMs: number;
  readonly storeMs: number;
}

/**
 * Opens the encrypted preference store, then makes every registration. A store that fails, refuses writes or does
 * not answer in time leaves the run in memory (the answer says which); only its code failing to arrive fails here.
 */
export async function initRegistry(
  registry: Registry,
  limits: StoreLimits,
  platform: PlatformChoice = { native: isNativePlatform() },
): Promise<PreferenceStore> {
  const open = await within(limits.codeMs, storeOpener(platform.native));
  const keys = Object.values(PreferenceKeys);
  const store = await open({ builtInKey: buildSettings.builtInPreferencesKey, keys }, limits.storeMs);
  registerAll(registry, store, platform, store);
  return store;
}
