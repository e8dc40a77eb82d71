import * as v from "valibot";
import type { Query, RouteArgs, RouteArgsKind } from "./routeQuery";

// the argument records of the pages loaded on demand: they come with those pages' code, their address form read
// by one schema each, since anyone may write an address

const text = v.optional(v.string());

function intOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A percentage from an address: held to 0 to 100. */
function percentOf(text: string | undefined): number | undefined {
  const value = intOf(text);
  return value === undefined ? undefined : Math.min(100, Math.max(0, value));
}

const int = v.pipe(text, v.transform(intOf));
const percent = v.pipe(text, v.transform(percentOf));
/** A percentage that may be "none" (an empty value): undefined when missing or not a number. */
const percentOrNone = v.pipe(
  text,
  v.transform((value) => (value?.trim() === "" ? null : percentOf(value))),
);

/** The record without its absent fields, frozen: equal records are equal values, however they were made. */
function cleaned<A extends RouteArgs>(fields: A): A {
  return Object.freeze(Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined))) as A;
}

type QueryEntries<A> = { readonly [K in keyof A]-?: v.GenericSchema<string | undefined, A[K]> };

/** A record with an address form, read by the schema of its fields; `normal` is applied however it is made. */
function routeArgs<A extends RouteArgs>(entries: QueryEntries<A>, normal: (fields: A) => A = (f) => f) {
  const schema = v.object(entries as unknown as v.ObjectEntries);
  const build = (fields: A = {} as A) => cleaned(normal(fields));
  return Object.assign(build, { fromQuery: (query: Query) => build(v.parse(schema, query) as A) });
}

/** A record that travels only in memory: a page built from an address cannot have it. */
function inMemoryArgs<A extends RouteArgs>(): RouteArgsKind<A> {
  return (fields: A) => cleaned(fields);
}

export type LoginRouteArgs = Record<string, never>;
export const LoginRouteArgs = routeArgs<LoginRouteArgs>({});

export interface VerifyOtpRouteArgs {
  readonly phoneNumber?: string;
}
export const VerifyOtpRouteArgs = routeArgs<VerifyOtpRouteArgs>({ phoneNumber: text });

export interface CourseRouteArgs {
  readonly id?: number;
  readonly title?: string;
  readonly progress?: number;
}
export const CourseRouteArgs = routeArgs<CourseRouteArgs>({ id: int, title: text, progress: percent });

export interface QuizRouteArgs {
  readonly id?: number;
  readonly name?: string;
}
export const QuizRouteArgs = routeArgs<QuizRouteArgs>({ id: int, name: text });

export interface QuizResultRouteArgs {
  readonly elapsedTime?: number;
  /** The learner's share of right answers, 0 to 100; null when the quiz had nothing to check. */
  readonly score?: number | null;
  readonly correctPercent?: number | null;
  /** How many of the learner's answers the attempt did not take (it closed before they reached it). */
  readonly unsaved?: number;
}
export const QuizResultRouteArgs = routeArgs<QuizResultRouteArgs>(
  { elapsedTime: int, score: percentOrNone, correctPercent: percentOrNone, unsaved: int },
  (fields) => ({ ...fields, unsaved: fields.unsaved !== undefined && fields.unsaved > 0 ? fields.unsaved : undefined }),
);

export interface PdfContentReaderRouteArgs {
  readonly pdfURL?: string;
  readonly title?: string;
}
export const PdfContentReaderRouteArgs = routeArgs<PdfContentReaderRouteArgs>({ pdfURL: text, title: text });

export interface VideoPlayerRouteArgs {
  readonly videoURL?: string;
}
export const VideoPlayerRouteArgs = routeArgs<VideoPlayerRouteArgs>({ videoURL: text });

export interface LeaderboardRouteArgs {
  readonly courseId?: number;
  readonly courseTitle?: string;
}
export const LeaderboardRouteArgs = routeArgs<LeaderboardRouteArgs>({ courseId: int, courseTitle: text });

/** The reward records come from the club's domain; the list travels only in memory (no address form). */
export interface RewardsHistoryRouteArgs<T = unknown> {
  readonly rewardsHistory: readonly T[];
}
export const RewardsHistoryRouteArgs = inMemoryArgs<RewardsHistoryRouteArgs>();
