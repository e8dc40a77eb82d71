import { Equatable } from "@/core/bloc/Equatable";

export type Query = Readonly<Record<string, string>>;

/** Base of the argument records: immutable, equal when of the same kind with equal values. */
export abstract class RouteArgs extends Equatable {
  /** The same values as query parameters (absent values left out). */
  abstract toQuery(): Query;
}

/** An absent value is left out; a null one stands with an empty value ("none", unlike "missing"). */
function queryOf(fields: Record<string, string | number | null | undefined>): Query {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields))
    if (value !== undefined) query[key] = value === null ? "" : String(value);
  return query;
}

function intParam(query: Query, key: string): number | undefined {
  const text = query[key];
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A percentage from an address, which anyone may write: held to 0 to 100. */
function percentParam(query: Query, key: string): number | undefined {
  const value = intParam(query, key);
  return value === undefined ? undefined : Math.min(100, Math.max(0, value));
}

/** A percentage that may be "none" (an empty value): undefined when the key is missing or not a number. */
function percentOrNoneParam(query: Query, key: string): number | null | undefined {
  return query[key]?.trim() === "" ? null : percentParam(query, key);
}

function textParam(query: Query, key: string): string | undefined {
  return query[key];
}

export class LoginRouteArgs extends RouteArgs {
  toQuery(): Query {
    return {};
  }
  static fromQuery(_query: Query): LoginRouteArgs {
    return new LoginRouteArgs();
  }
}

export class VerifyOtpRouteArgs extends RouteArgs {
  readonly phoneNumber?: string;
  constructor(fields: { phoneNumber?: string } = {}) {
    super();
    this.phoneNumber = fields.phoneNumber;
  }
  override get props(): readonly unknown[] {
    return [this.phoneNumber];
  }
  toQuery(): Query {
    return queryOf({ phoneNumber: this.phoneNumber });
  }
  static fromQuery(query: Query): VerifyOtpRouteArgs {
    return new VerifyOtpRouteArgs({ phoneNumber: textParam(query, "phoneNumber") });
  }
}

export class CourseRouteArgs extends RouteArgs {
  readonly id?: number;
  readonly title?: string;
  readonly progress?: number;
  constructor(fields: { id?: number; title?: string; progress?: number } = {}) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.progress = fields.progress;
  }
  override get props(): readonly unknown[] {
    return [this.id, this.title, this.progress];
  }
  toQuery(): Query {
    return queryOf({ id: this.id, title: this.title, progress: this.progress });
  }
  static fromQuery(query: Query): CourseRouteArgs {
    return new CourseRouteArgs({
      id: intParam(query, "id"),
      title: textParam(query, "title"),
      progress: percentParam(query, "progress"),
    });
  }
}

export class QuizRouteArgs extends RouteArgs {
  readonly id?: number;
  readonly name?: string;
  constructor(fields: { id?: number; name?: string } = {}) {
    super();
    this.id = fields.id;
    this.name = fields.name;
  }
  override get props(): readonly unknown[] {
    return [this.id, this.name];
  }
  toQuery(): Query {
    return queryOf({ id: this.id, name: this.name });
  }
  static fromQuery(query: Query): QuizRouteArgs {
    return new QuizRouteArgs({ id: intParam(query, "id"), name: textParam(query, "name") });
  }
}

export class QuizResultRouteArgs extends RouteArgs {
  readonly elapsedTime?: number;
  /** The learner's share of right answers, 0 to 100; null when the quiz had nothing to check. */
  readonly score?: number | null;
  readonly correctPercent?: number | null;
  constructor(fields: { elapsedTime?: number; score?: number | null; correctPercent?: number | null } = {}) {
    super();
    this.elapsedTime = fields.elapsedTime;
    this.score = fields.score;
    this.correctPercent = fields.correctPercent;
  }
  override get props(): readonly unknown[] {
    return [this.elapsedTime, this.score, this.correctPercent];
  }
  toQuery(): Query {
    return queryOf({ elapsedTime: this.elapsedTime, score: this.score, correctPercent: this.correctPercent });
  }
  static fromQuery(query: Query): QuizResultRouteArgs {
    return new QuizResultRouteArgs({
      elapsedTime: intParam(query, "elapsedTime"),
      score: percentOrNoneParam(query, "score"),
      correctPercent: percentOrNoneParam(query, "correctPercent"),
    });
  }
}

export class PdfContentReaderRouteArgs extends RouteArgs {
  readonly pdfURL?: string;
  readonly title?: string;
  constructor(fields: { pdfURL?: string; title?: string } = {}) {
    super();
    this.pdfURL = fields.pdfURL;
    this.title = fields.title;
  }
  override get props(): readonly unknown[] {
    return [this.pdfURL, this.title];
  }
  toQuery(): Query {
    return queryOf({ pdfURL: this.pdfURL, title: this.title });
  }
  static fromQuery(query: Query): PdfContentReaderRouteArgs {
    return new PdfContentReaderRouteArgs({ pdfURL: textParam(query, "pdfURL"), title: textParam(query, "title") });
  }
}

export class VideoPlayerRouteArgs extends RouteArgs {
  readonly videoURL?: string;
  constructor(fields: { videoURL?: string } = {}) {
    super();
    this.videoURL = fields.videoURL;
  }
  override get props(): readonly unknown[] {
    return [this.videoURL];
  }
  toQuery(): Query {
    return queryOf({ videoURL: this.videoURL });
  }
  static fromQuery(query: Query): VideoPlayerRouteArgs {
    return new VideoPlayerRouteArgs({ videoURL: textParam(query, "videoURL") });
  }
}

export class LeaderboardRouteArgs extends RouteArgs {
  readonly courseId?: number;
  readonly courseTitle?: string;
  constructor(fields: { courseId?: number; courseTitle?: string } = {}) {
    super();
    this.courseId = fields.courseId;
    this.courseTitle = fields.courseTitle;
  }
  override get props(): readonly unknown[] {
    return [this.courseId, this.courseTitle];
  }
  toQuery(): Query {
    return queryOf({ courseId: this.courseId, courseTitle: this.courseTitle });
  }
  static fromQuery(query: Query): LeaderboardRouteArgs {
    return new LeaderboardRouteArgs({
      courseId: intParam(query, "courseId"),
      courseTitle: textParam(query, "courseTitle"),
    });
  }
}

/** The reward records come from the club's domain; the list travels only in memory (no query form). */
export class RewardsHistoryRouteArgs<T = unknown> extends RouteArgs {
  readonly rewardsHistory: readonly T[];
  constructor(fields: { rewardsHistory: readonly T[] }) {
    super();
    this.rewardsHistory = fields.rewardsHistory;
  }
  override get props(): readonly unknown[] {
    return [this.rewardsHistory];
  }
  toQuery(): Query {
    return {};
  }
}

type ArgsType = { fromQuery?: (query: Query) => RouteArgs; prototype: RouteArgs };

/** What one route is, except its page: the page joins it in the composition root's route table. */
export interface RouteDefinition {
  path: string;
  /** Whether the sign-in guard is attached. */
  guarded: boolean;
  /** The argument record's class; its `fromQuery` rebuilds it from an address. */
  args?: ArgsType;
  /** The main shell's tabs name their shell and index. */
  parent?: string;
  tab?: number;
}

/** Every route value of the app: root routes, and the two tabs of the main shell. */
export const routeDefinitions = {
  MainRoute: { path: "/main", guarded: true },
  HomeRoute: { path: "home", guarded: true, parent: "MainRoute", tab: 0 },
  ProfileRoute: { path: "profile", guarded: true, parent: "MainRoute", tab: 1 },
  CourseOfLeaderboardRoute: { path: "/leaderboard", guarded: true },
  NoInternetRoute: { path: "/no-internet", guarded: false },
  SplashRoute: { path: "/", guarded: false },
  LoginRoute: { path: "/login", guarded: false, args: LoginRouteArgs },
  PhoneNumberRoute: { path: "/phoneNumber", guarded: false },
  VerifyOtpRoute: { path: "/verifyOtp", guarded: false, args: VerifyOtpRouteArgs },
  CourseRoute: { path: "/course", guarded: true, args: CourseRouteArgs },
  CoursesRoute: { path: "/courses", guarded: true },
  QuizRoute: { path: "/quiz", guarded: true, args: QuizRouteArgs },
  QuizResultRoute: { path: "/quizResult", guarded: true, args: QuizResultRouteArgs },
  PdfContentReaderRoute: { path: "/pdfReader", guarded: true, args: PdfContentReaderRouteArgs },
  VideoPlayerRoute: { path: "/videoPlayer", guarded: true, args: VideoPlayerRouteArgs },
  LeaderboardRoute: { path: "/leaderboard", guarded: true, args: LeaderboardRouteArgs },
  ClubRoute: { path: "/club", guarded: true },
  RewardsHistoryRoute: { path: "/rewards-history", guarded: true, args: RewardsHistoryRouteArgs },
  GamesRoute: { path: "/games", guarded: false },
  EventsRoute: { path: "/events", guarded: true },
  InviteUserRoute: { path: "/invite", guarded: true },
} as const satisfies Record<string, RouteDefinition>;

export type RouteName = keyof typeof routeDefinitions;

type Definitions = typeof routeDefinitions;

/** The argument record of a route, derived from its definition (undefined for routes without one). */
export type RouteArgsOf<N extends RouteName> = Definitions[N] extends { args: { prototype: infer A extends RouteArgs } }
  ? A
  : undefined;

/** The tab routes of the main shell, by tab index. */
export const tabRoutes: readonly RouteName[] = (Object.keys(routeDefinitions) as RouteName[])
  .filter((name) => (routeDefinitions[name] as RouteDefinition).parent === "MainRoute")
  .sort(
    (a, b) => ((routeDefinitions[a] as RouteDefinition).tab ?? 0) - ((routeDefinitions[b] as RouteDefinition).tab ?? 0),
  );

/** A route value: the name, the argument record (if any) and the same arguments as query parameters. */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> extends Equatable {
  readonly name: RouteName;
  readonly args: A;
  readonly query: Query;

  constructor(name: RouteName, args: A, query?: Query) {
    super();
    this.name = name;
    this.args = args;
    this.query = query ?? args?.toQuery() ?? {};
  }

  override get props(): readonly unknown[] {
    const args = this.args as RouteArgs | undefined;
    return [this.name, args === undefined ? null : [args.constructor, ...args.props], this.query];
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

export const LoginRoute = (args: LoginRouteArgs = new LoginRouteArgs()) => routeTo("LoginRoute", args);
export const VerifyOtpRoute = (args: VerifyOtpRouteArgs = new VerifyOtpRouteArgs()) => routeTo("VerifyOtpRoute", args);
export const CourseRoute = withArgs("CourseRoute");
export const QuizRoute = withArgs("QuizRoute");
export const QuizResultRoute = withArgs("QuizResultRoute");
export const PdfContentReaderRoute = withArgs("PdfContentReaderRoute");
export const VideoPlayerRoute = withArgs("VideoPlayerRoute");
export const LeaderboardRoute = withArgs("LeaderboardRoute");
export const RewardsHistoryRoute = <T>(args: RewardsHistoryRouteArgs<T>) =>
  routeTo("RewardsHistoryRoute", args as RewardsHistoryRouteArgs<unknown>);

type ArgsClass<A extends RouteArgs> = abstract new (...args: never[]) => A;

/**
 * The argument record a page is built with: the one the route value carries, else rebuilt from the query
 * parameters of the same names. A route without a query form (rewards history) cannot be rebuilt.
 */
export function argsOf<A extends RouteArgs>(route: PageRouteInfo, type: ArgsClass<A>): A {
  if (route.args instanceof type) return route.args;
  const definition: RouteDefinition = routeDefinitions[route.name];
  const rebuilt = definition.args?.fromQuery?.(route.query);
  if (!(rebuilt instanceof type)) throw new Error(`${route.name} needs its ${type.name}`);
  return rebuilt;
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
