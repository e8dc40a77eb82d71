import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { NoInternetPage } from "@/app/connectivity/NoInternetPage";
import { SplashScreen } from "@/feature/startup/presentation/SplashScreen";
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
export const routeTable: readonly RouteTableRow[] = [
  { name: "MainRoute", guarded: true, page: lazy(() => import("@/feature/main/presentation/MainScreen")) },
  {
    name: "CourseOfLeaderboardRoute",
    guarded: true,
    page: lazy(() => import("@/feature/leaderboard/presentation/CourseOfLeaderboardScreen")),
  },
  // in the first bundle: when the network is gone, a page loaded on demand could not arrive
  { name: "NoInternetRoute", guarded: false, page: NoInternetPage },
  // in the first bundle: it takes over from the page's own splash at once
  { name: "SplashRoute", guarded: false, page: SplashScreen },
  { name: "LoginRoute", guarded: false, page: lazy(() => import("@/feature/auth/presentation/login/LoginScreen")) },
  {
    name: "PhoneNumberRoute",
    guarded: false,
    page: lazy(() => import("@/feature/auth/presentation/phone_number/PhoneNumberScreen")),
  },
  {
    name: "VerifyOtpRoute",
    guarded: false,
    page: lazy(() => import("@/feature/auth/presentation/verify_otp/VerifyOtpScreen")),
  },
  { name: "CourseRoute", guarded: true, page: lazy(() => import("@/feature/course/presentation/CourseScreen")) },
  { name: "CoursesRoute", guarded: true, page: lazy(() => import("@/feature/course/presentation/CoursesScreen")) },
  {
    name: "PdfContentReaderRoute",
    guarded: true,
    page: lazy(() => import("@/feature/mediaviewer/presentation/PdfContentReaderScreen")),
  },
  {
    name: "VideoPlayerRoute",
    guarded: true,
    page: lazy(() => import("@/feature/mediaviewer/presentation/VideoPlayerScreen")),
  },
  {
    name: "LeaderboardRoute",
    guarded: true,
    page: lazy(() => import("@/feature/leaderboard/presentation/LeaderboardScreen")),
  },
  { name: "ClubRoute", guarded: true, page: lazy(() => import("@/feature/profile/presentation/club/ClubScreen")) },
  {
    name: "RewardsHistoryRoute",
    guarded: true,
    page: lazy(() => import("@/feature/profile/presentation/club/RewardsHistoryScreen")),
  },
  { name: "GamesRoute", guarded: false, page: lazy(() => import("@/feature/entertainment/presentation/GamesScreen")) },
  { name: "EventsRoute", guarded: true, page: lazy(() => import("@/feature/events/presentation/EventsScreen")) },
  {
    name: "InviteUserRoute",
    guarded: true,
    page: lazy(() => import("@/feature/profile/presentation/invite/InviteUserScreen")),
  },
];
