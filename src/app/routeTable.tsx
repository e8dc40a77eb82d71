import { type ComponentType, lazy } from "react";
import type { ModuleName } from "@/app/registrations";
import { loadBottomSheet } from "@/core/modal/bottomSheetLoader";
import { loadSnackBarCard } from "@/core/modal/snackBarCardLoader";
import { AppRouter, defineRouteTable, type RouteLoader, type RouteTableRow } from "@/core/router/AppRouter";
import { type PageRouteInfo, type RouteName, routeFromLocation } from "@/core/router/routes";
import type { Registry } from "@/core/services/Registry";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { LoginScreen } from "@/feature/auth/presentation/login/LoginScreen";
import { SplashScreen } from "@/feature/startup/presentation/SplashScreen";
import { loadLaterTexts } from "@/l10n/AppLocalizations";
import { whenIdle } from "@/shared/whenIdle";
import { loadIconDrawings } from "@/theme/AppIcons";
import { loadUtilityColors } from "@/theme/installTheme";
import { appServices } from "./appServices";

/**
 * A page's module: the page; optionally one-time work its first draw would otherwise do (run when idle), and the
 * route's loader, which each visit runs as the navigation to it commits, ahead of its first render.
 */
interface PageModule {
  default: ComponentType;
  prepare?: (services: Registry) => void;
  loader?: RouteLoader;
}

/**
 * A page loaded on demand together with the registry modules its state holders come from, and the texts, icon
 * drawings, utility colours, bottom sheet and message card that the first screen does without, so that it is whole
 * at its first paint and its sheets and cards open at once. Its module's `prepare` runs at the next quiet moment after the code has arrived.
 */
export function onDemandPage(
  modules: readonly ModuleName[],
  load: () => Promise<PageModule>,
): ComponentType & { preload: () => Promise<unknown>; loader: RouteLoader } {
  let loading: Promise<PageModule> | undefined;
  let loaded: ComponentType | undefined;
  let loader: RouteLoader | undefined;
  const preload = () => {
    loading ??= Promise.all([
      load(),
      appServices.loadModules(modules),
      loadLaterTexts(),
      loadIconDrawings(),
      loadBottomSheet(),
      loadSnackBarCard(),
      loadUtilityColors(),
    ]).then(([page]) => {
      loaded = page.default;
      loader = page.loader;
      const { prepare } = page;
      if (prepare) whenIdle(() => prepare(appServices));
      return page;
    });
    return loading;
  };
  // the router's preload starts the same fetch that the first push waits for
  const Lazy = lazy(preload);
  // once the code is here the page draws in the same frame: a lazy page suspends at least once, and React holds
  // back what a suspended boundary reveals by a few hundred milliseconds
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route as the table is built, never in a render
  const Page = () => {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  };
  // before its code is here a visit has nothing to load: the page reads once drawn
  return Object.assign(Page, { preload, loader: (services: Registry) => loader?.(services) });
}

/**
 * The page of each route (path, guard and arguments are in the route's definition). A route whose page does not
 * exist yet has no row: the router refuses it and the controls leading to it stay off. The main shell draws its
 * tabs' pages itself, from their rows here.
 *
 * Start-up, the splash and the login page are in the first bundle; every other page loads on demand with the
 * modules of the registration table that its state holders come from, the offline page at the first quiet moment.
 */
export const routeTable: readonly RouteTableRow[] = defineRouteTable({
  MainRoute: onDemandPage([], () => import("@/feature/main/presentation/MainScreen")),
  HomeRoute: onDemandPage(["course", "events"], () => import("@/feature/course/presentation/home/HomeScreen")),
  ProfileRoute: onDemandPage(["profile"], () => import("@/feature/profile/presentation/ProfileScreen")),
  CourseOfLeaderboardRoute: onDemandPage(
    ["course"],
    () => import("@/feature/leaderboard/presentation/CourseOfLeaderboardScreen"),
  ),
  // fetched at the quiet moment once the splash has handed over (see preloadOfflinePage), while the network is
  // there: when it goes, the page's code is already here
  NoInternetRoute: onDemandPage([], () => import("@/core/connectivity/NoInternetPage")),
  // in the first bundle: it takes over from the page's own splash at once
  SplashRoute: SplashScreen,
  // in the first bundle: the first page a learner without a session uses
  LoginRoute: LoginScreen,
  PhoneNumberRoute: onDemandPage(
    ["signInByCode"],
    () => import("@/feature/auth/presentation/phoneNumber/PhoneNumberScreen"),
  ),
  VerifyOtpRoute: onDemandPage(["signInByCode"], () => import("@/feature/auth/presentation/verifyOtp/VerifyOtpScreen")),
  CourseRoute: onDemandPage(["course"], () => import("@/feature/course/presentation/CourseScreen")),
  CoursesRoute: onDemandPage(["course"], () => import("@/feature/course/presentation/CoursesScreen")),
  QuizRoute: onDemandPage(["course"], () => import("@/feature/course/presentation/quiz/QuizScreen")),
  QuizResultRoute: onDemandPage(["course"], () => import("@/feature/course/presentation/quiz/QuizResultScreen")),
  PdfContentReaderRoute: onDemandPage([], () => import("@/feature/mediaviewer/presentation/PdfContentReaderScreen")),
  VideoPlayerRoute: onDemandPage([], () => import("@/feature/mediaviewer/presentation/VideoPlayerScreen")),
  // a page rebuilt from its address names its course from the learner's list, which the course module gives
  LeaderboardRoute: onDemandPage(
    ["leaderboard", "course"],
    () => import("@/feature/leaderboard/presentation/LeaderboardScreen"),
  ),
  ClubRoute: onDemandPage(["profile"], () => import("@/feature/profile/presentation/club/ClubScreen")),
  RewardsHistoryRoute: onDemandPage(
    ["profile"],
    () => import("@/feature/profile/presentation/club/RewardsHistoryScreen"),
  ),
  GamesRoute: onDemandPage([], () => import("@/feature/entertainment/presentation/GamesScreen")),
  EventsRoute: onDemandPage(["events"], () => import("@/feature/events/presentation/EventsScreen")),
  InviteUserRoute: onDemandPage(["profile"], () => import("@/feature/profile/presentation/invite/InviteUserScreen")),
});

/** The app's router over its route table, with the sign-in guard asking the current session. */
export function createAppRouter(options: { initial?: readonly PageRouteInfo[] } = {}): AppRouter {
  const router = new AppRouter(routeTable, {
    ...options,
    isLoggedIn: () => AuthRepository.isLoggedIn(),
    services: appServices,
  });
  preloadHomeWhileSigningIn(router);
  // reopened on the offline page (a reload): its code comes while start-up runs, not after it
  if (routeFromLocation(window.location.hash.replace(/^#/, ""))?.name === "NoInternetRoute")
    router.preload("NoInternetRoute");
  return router;
}

const SIGN_IN_PAGES: ReadonlySet<RouteName> = new Set(["LoginRoute", "PhoneNumberRoute", "VerifyOtpRoute"]);

/**
 * Once a sign-in page is drawn and the line is idle, the code of the shell and the home page, with the backend
 * they need, is fetched while the learner types: signing in then waits for the server alone. The first screen
 * itself stays without it.
 */
export function preloadHomeWhileSigningIn(router: AppRouter, idle: (run: () => void) => void = whenIdle): void {
  router.once(
    () => SIGN_IN_PAGES.has(router.current?.name as RouteName),
    () =>
      idle(() => {
        router.preload("MainRoute");
        router.preload("HomeRoute");
      }),
  );
}
