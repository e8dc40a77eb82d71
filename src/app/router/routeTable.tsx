import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { NoInternetPage } from "@/app/connectivity/NoInternetPage";
import { loadIconDrawings } from "@/app/theme/AppIcons";
import { getIt } from "@/core/injector/Registry";
import type { ModuleName } from "@/core/injector/registrations";
import { loadBottomSheet } from "@/core/modal/bottomSheetLoader";
import { LoginScreen } from "@/feature/auth/presentation/login/LoginScreen";
import { SplashScreen } from "@/feature/startup/presentation/SplashScreen";
import { loadLaterTexts } from "@/l10n/AppLocalizations";
import type { RouteRule } from "./AppRouter";

/** One row: the route, its page (loaded on demand) and whether the sign-in guard is attached. */
export interface RouteTableRow extends RouteRule {
  page: ComponentType | LazyExoticComponent<ComponentType>;
}

/**
 * The one table tying a route to its page and guard, in the order of definition (MainRoute, its tabs,
 * CourseOfLeaderboardRoute, NoInternetRoute, SplashRoute, LoginRoute, PhoneNumberRoute, VerifyOtpRoute,
 * CourseRoute, CoursesRoute, QuizRoute, QuizResultRoute, PdfContentReaderRoute, VideoPlayerRoute,
 * LeaderboardRoute, ClubRoute, RewardsHistoryRoute, GamesRoute, EventsRoute, InviteUserRoute).
 * A page's row joins when the page exists, e.g.
 *   { name: "CourseRoute", guarded: true, page: lazy(() => import("@/feature/course/presentation/CourseScreen")) },
 * The main shell's tabs are drawn by the main shell itself and have no rows.
 */
/**
 * A page loaded on demand together with the registry modules its state holders come from, and the texts, icon
 * drawings and bottom sheet that the first screen does without, so that it is whole at its first paint and its
 * sheets open at once.
 */
function onDemandPage(
  modules: readonly ModuleName[],
  load: () => Promise<{ default: ComponentType }>,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    const [page] = await Promise.all([
      load(),
      getIt.loadModules(modules),
      loadLaterTexts(),
      loadIconDrawings(),
      loadBottomSheet(),
    ]);
    return page;
  });
}

export const routeTable: readonly RouteTableRow[] = [
  {
    name: "MainRoute",
    guarded: true,
    page: onDemandPage(["course", "events", "profile"], () => import("@/feature/main/presentation/MainScreen")),
  },
  {
    name: "CourseOfLeaderboardRoute",
    guarded: true,
    page: onDemandPage(["course"], () => import("@/feature/leaderboard/presentation/CourseOfLeaderboardScreen")),
  },
  // in the first bundle: when the network is gone, a page loaded on demand could not arrive
  { name: "NoInternetRoute", guarded: false, page: NoInternetPage },
  // in the first bundle: it takes over from the page's own splash at once
  { name: "SplashRoute", guarded: false, page: SplashScreen },
  // in the first bundle: the first page a learner without a session uses
  { name: "LoginRoute", guarded: false, page: LoginScreen },
  {
    name: "PhoneNumberRoute",
    guarded: false,
    page: onDemandPage(["signInByCode"], () => import("@/feature/auth/presentation/phone_number/PhoneNumberScreen")),
  },
  {
    name: "VerifyOtpRoute",
    guarded: false,
    page: onDemandPage(["signInByCode"], () => import("@/feature/auth/presentation/verify_otp/VerifyOtpScreen")),
  },
  {
    name: "CourseRoute",
    guarded: true,
    page: onDemandPage(["course"], () => import("@/feature/course/presentation/CourseScreen")),
  },
  {
    name: "CoursesRoute",
    guarded: true,
    page: onDemandPage(["course"], () => import("@/feature/course/presentation/CoursesScreen")),
  },
  {
    name: "PdfContentReaderRoute",
    guarded: true,
    page: onDemandPage([], () => import("@/feature/mediaviewer/presentation/PdfContentReaderScreen")),
  },
  {
    name: "VideoPlayerRoute",
    guarded: true,
    page: onDemandPage([], () => import("@/feature/mediaviewer/presentation/VideoPlayerScreen")),
  },
  {
    name: "LeaderboardRoute",
    guarded: true,
    page: onDemandPage(["leaderboard"], () => import("@/feature/leaderboard/presentation/LeaderboardScreen")),
  },
  {
    name: "ClubRoute",
    guarded: true,
    page: onDemandPage(["profile"], () => import("@/feature/profile/presentation/club/ClubScreen")),
  },
  {
    name: "RewardsHistoryRoute",
    guarded: true,
    page: onDemandPage(["profile"], () => import("@/feature/profile/presentation/club/RewardsHistoryScreen")),
  },
  {
    name: "GamesRoute",
    guarded: false,
    page: onDemandPage([], () => import("@/feature/entertainment/presentation/GamesScreen")),
  },
  {
    name: "EventsRoute",
    guarded: true,
    page: onDemandPage(["events"], () => import("@/feature/events/presentation/EventsScreen")),
  },
  {
    name: "InviteUserRoute",
    guarded: true,
    page: onDemandPage(["profile"], () => import("@/feature/profile/presentation/invite/InviteUserScreen")),
  },
];
