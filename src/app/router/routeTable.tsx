import { lazy } from "react";
import { NoInternetPage } from "@/app/connectivity/NoInternetPage";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AppRouter, defineRouteTable, type RouteTableRow } from "./AppRouter";
import type { PageRouteInfo } from "./routes";

/**
 * The page of each route (path, guard and arguments are in the route's definition). A route whose page does not
 * exist yet has no row: the router refuses it and the controls leading to it stay off. The main shell draws its
 * tabs' pages itself, from their rows here.
 */
export const routeTable: readonly RouteTableRow[] = defineRouteTable({
  MainRoute: lazy(() => import("@/feature/main/presentation/MainScreen")),
  HomeRoute: lazy(() => import("@/feature/course/presentation/home/HomeScreen")),
  ProfileRoute: lazy(() => import("@/feature/profile/presentation/ProfileScreen")),
  CourseOfLeaderboardRoute: lazy(() => import("@/feature/leaderboard/presentation/CourseOfLeaderboardScreen")),
  // in the first bundle: when the network is gone, a page loaded on demand could not arrive
  NoInternetRoute: NoInternetPage,
  SplashRoute: lazy(() => import("@/feature/startup/presentation/SplashScreen")),
  LoginRoute: lazy(() => import("@/feature/auth/presentation/login/LoginScreen")),
  PhoneNumberRoute: lazy(() => import("@/feature/auth/presentation/phone_number/PhoneNumberScreen")),
  VerifyOtpRoute: lazy(() => import("@/feature/auth/presentation/verify_otp/VerifyOtpScreen")),
  CourseRoute: lazy(() => import("@/feature/course/presentation/CourseScreen")),
  CoursesRoute: lazy(() => import("@/feature/course/presentation/CoursesScreen")),
  QuizRoute: lazy(() => import("@/feature/course/presentation/quiz/QuizScreen")),
  QuizResultRoute: lazy(() => import("@/feature/course/presentation/quiz/QuizResultScreen")),
  PdfContentReaderRoute: lazy(() => import("@/feature/mediaviewer/presentation/PdfContentReaderScreen")),
  VideoPlayerRoute: lazy(() => import("@/feature/mediaviewer/presentation/VideoPlayerScreen")),
  LeaderboardRoute: lazy(() => import("@/feature/leaderboard/presentation/LeaderboardScreen")),
  ClubRoute: lazy(() => import("@/feature/profile/presentation/club/ClubScreen")),
  RewardsHistoryRoute: lazy(() => import("@/feature/profile/presentation/club/RewardsHistoryScreen")),
  GamesRoute: lazy(() => import("@/feature/entertainment/presentation/GamesScreen")),
  EventsRoute: lazy(() => import("@/feature/events/presentation/EventsScreen")),
  InviteUserRoute: lazy(() => import("@/feature/profile/presentation/invite/InviteUserScreen")),
});

/** The app's router over its route table, with the sign-in guard asking the current session. */
export function createAppRouter(options: { initial?: readonly PageRouteInfo[] } = {}): AppRouter {
  return new AppRouter(routeTable, { ...options, isLoggedIn: () => AuthRepository.isLoggedIn() });
}
