import { dequal } from "dequal";
import type * as Args from "./routeArgs";
import { type Query, queryOf, type RouteArgs, type RouteArgsKind } from "./routeQuery";

export { type Query, queryOf, type RouteArgs, type RouteArgsKind } from "./routeQuery";

/** What one route is, except its page: the page joins it in the composition root's route table. */
export interface RouteDefinition {
  path: string;
  /** Whether the sign-in guard is attached. */
  guarded: boolean;
  /** The main shell's tabs name their shell and index. */
  parent?: string;
  tab?: number;
  /**
   * The page a learner opens it from (a route without arguments), put under it when it is rebuilt from its address,
   * so that its back leads there: a tab stands for the main shell on that tab.
   */
  under?: string;
}

/** Every route value of the app: root routes, and the two tabs of the main shell. */
export const routeDefinitions = {
  MainRoute: { path: "/main", guarded: true },
  HomeRoute: { path: "home", guarded: true, parent: "MainRoute", tab: 0 },
  ProfileRoute: { path: "profile", guarded: true, parent: "MainRoute", tab: 1 },
  CourseOfLeaderboardRoute: { path: "/leaderboard", guarded: true, under: "HomeRoute" },
  NoInternetRoute: { path: "/no-internet", guarded: false },
  SplashRoute: { path: "/", guarded: false },
  LoginRoute: { path: "/login", guarded: false },
  PhoneNumberRoute: { path: "/phoneNumber", guarded: false },
  VerifyOtpRoute: { path: "/verifyOtp", guarded: false, under: "PhoneNumberRoute" },
  CourseRoute: { path: "/course", guarded: true, under: "HomeRoute" },
  CoursesRoute: { path: "/courses", guarded: true, under: "HomeRoute" },
  QuizRoute: { path: "/quiz", guarded: true, under: "HomeRoute" },
  QuizResultRoute: { path: "/quizResult", guarded: true, under: "HomeRoute" },
  PdfContentReaderRoute: { path: "/pdfReader", guarded: true, under: "HomeRoute" },
  VideoPlayerRoute: { path: "/videoPlayer", guarded: true, under: "HomeRoute" },
  LeaderboardRoute: { path: "/leaderboard", guarded: true, under: "HomeRoute" },
  ClubRoute: { path: "/club", guarded: true, under: "HomeRoute" },
  RewardsHistoryRoute: { path: "/rewards-history", guarded: true },
  GamesRoute: { path: "/games", guarded: false, under: "HomeRoute" },
  EventsRoute: { path: "/events", guarded: true, under: "HomeRoute" },
  InviteUserRoute: { path: "/invite", guarded: true, under: "HomeRoute" },
} as const satisfies Record<string, RouteDefinition>;

export type RouteName = keyof typeof routeDefinitions;

/**
 * The argument record of each route that has one. The records of the pages loaded on demand live apart
 * (routeArgs.ts), so the first screen's code carries none of them.
 */
interface RouteArgsTypes {
  LoginRoute: Args.LoginRouteArgs;
  VerifyOtpRoute: Args.VerifyOtpRouteArgs;
  CourseRoute: Args.CourseRouteArgs;
  QuizRoute: Args.QuizRouteArgs;
  QuizResultRoute: Args.QuizResultRouteArgs;
  PdfContentReaderRoute: Args.PdfContentReaderRouteArgs;
  VideoPlayerRoute: Args.VideoPlayerRouteArgs;
  LeaderboardRoute: Args.LeaderboardRouteArgs;
  RewardsHistoryRoute: Args.RewardsHistoryRouteArgs;
}

/** The argument record of a route (undefined for routes without one). */
export type RouteArgsOf<N extends RouteName> = N extends keyof RouteArgsTypes ? RouteArgsTypes[N] : undefined;

/** The tab routes of the main shell, by tab index. */
export const tabRoutes: readonly RouteName[] = (Object.keys(routeDefinitions) as RouteName[])
  .filter((name) => (routeDefinitions[name] as RouteDefinition).parent === "MainRoute")
  .sort(
    (a, b) => ((routeDefinitions[a] as RouteDefinition).tab ?? 0) - ((routeDefinitions[b] as RouteDefinition).tab ?? 0),
  );

/** A route value: the name, the argument record (if any) and the same arguments as query parameters. */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  readonly name: RouteName;
  readonly args: A;
  readonly query: Query;

  constructor(name: RouteName, args: A, query?: Query) {
    this.name = name;
    this.args = args;
    this.query = query ?? (args ? queryOf(args) : {});
  }

  /** The same route with the same arguments (by value). */
  equals(other: unknown): boolean {
    return (
      other instanceof PageRouteInfo &&
      other.name === this.name &&
      dequal(other.args ?? null, this.args ?? null) &&
      dequal(other.query, this.query)
    );
  }

  get path(): string {
    const definition: { path: string; parent?: RouteName } = routeDefinitions[this.name];
    return definition.parent ? `${routeDefinitions[definition.parent].path}/${definition.path}` : definition.path;
  }

  /** Path plus query, as the address bar shows it. */
  get location(): string {
    const search = new URLSearchParams(this.query as Record<string, string>).toString();
    return search ? `${this.path}?${search}` : this.path;
  }
}

/** The route value of `name` with its argument record. */
export function routeTo<N extends RouteName>(name: N, args: RouteArgsOf<N>): PageRouteInfo<RouteArgsOf<N>> {
  return new PageRouteInfo<RouteArgsOf<N>>(name, args);
}

const plain =
  <N extends RouteName>(name: N) =>
  () =>
    routeTo(name, undefined as RouteArgsOf<N>);
const withArgs =
  <N extends RouteName>(name: N) =>
  (args: NonNullable<RouteArgsOf<N>>) =>
    routeTo(name, args as RouteArgsOf<N>);

export const MainRoute = plain("MainRoute");
export const HomeRoute = plain("HomeRoute");
export const ProfileRoute = plain("ProfileRoute");
export const CourseOfLeaderboardRoute = plain("CourseOfLeaderboardRoute");
export const NoInternetRoute = plain("NoInternetRoute");
export const SplashRoute = plain("SplashRoute");
export const PhoneNumberRoute = plain("PhoneNumberRoute");
export const CoursesRoute = plain("CoursesRoute");
export const ClubRoute = plain("ClubRoute");
export const GamesRoute = plain("GamesRoute");
export const EventsRoute = plain("EventsRoute");
export const InviteUserRoute = plain("InviteUserRoute");

export const LoginRoute = (args: Args.LoginRouteArgs = {}) => routeTo("LoginRoute", args);
export const VerifyOtpRoute = (args: Args.VerifyOtpRouteArgs = {}) => routeTo("VerifyOtpRoute", args);
export const CourseRoute = withArgs("CourseRoute");
export const QuizRoute = withArgs("QuizRoute");
export const QuizResultRoute = withArgs("QuizResultRoute");
export const PdfContentReaderRoute = withArgs("PdfContentReaderRoute");
export const VideoPlayerRoute = withArgs("VideoPlayerRoute");
export const LeaderboardRoute = withArgs("LeaderboardRoute");
export const RewardsHistoryRoute = <T>(args: Args.RewardsHistoryRouteArgs<T>) =>
  routeTo("RewardsHistoryRoute", args as Args.RewardsHistoryRouteArgs<unknown>);

/**
 * The argument record a page is built with: the one the route value carries, else read by the record's kind from
 * the query parameters of the same names. A record without an address form (rewards history) cannot be rebuilt.
 */
export function argsOf<A extends RouteArgs>(route: PageRouteInfo, kind: RouteArgsKind<A>): A {
  if (route.args !== undefined) return route.args as A;
  if (!kind.fromQuery) throw new Error(`${route.name} needs its arguments`);
  return kind.fromQuery(route.query);
}

/** The route value for an address ("/quiz?id=7&name=…"), or null when no route has that path. */
export function routeFromLocation(location: string): PageRouteInfo | null {
  const [pathPart = "/", search = ""] = location.split("?", 2);
  const path = pathPart === "" ? "/" : pathPart.replace(/(.)\/+$/, "$1");
  const query = Object.fromEntries(new URLSearchParams(search));
  for (const [name, definition] of Object.entries(routeDefinitions) as [
    RouteName,
    { path: string; parent?: RouteName },
  ][]) {
    const full = definition.parent ? `${routeDefinitions[definition.parent].path}/${definition.path}` : definition.path;
    // two routes share "/leaderboard": the one with arguments is meant when the address carries them
    if (full === path) {
      if (name === "CourseOfLeaderboardRoute" && ("courseId" in query || "courseTitle" in query)) continue;
      if (name === "RewardsHistoryRoute") return null;
      return new PageRouteInfo(name, undefined, query);
    }
  }
  return null;
}
