import { type Query, queryOf, RouteArgs, textParam } from "./routeQuery";

// the argument records of the pages loaded on demand: they come with those pages' code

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
  /** How many of the learner's answers the attempt did not take (it closed before they reached it). */
  readonly unsaved?: number;
  constructor(
    fields: { elapsedTime?: number; score?: number | null; correctPercent?: number | null; unsaved?: number } = {},
  ) {
    super();
    this.elapsedTime = fields.elapsedTime;
    this.score = fields.score;
    this.correctPercent = fields.correctPercent;
    this.unsaved = fields.unsaved !== undefined && fields.unsaved > 0 ? fields.unsaved : undefined;
  }
  override get props(): readonly unknown[] {
    return [this.elapsedTime, this.score, this.correctPercent, this.unsaved];
  }
  toQuery(): Query {
    return queryOf({
      elapsedTime: this.elapsedTime,
      score: this.score,
      correctPercent: this.correctPercent,
      unsaved: this.unsaved,
    });
  }
  static fromQuery(query: Query): QuizResultRouteArgs {
    return new QuizResultRouteArgs({
      elapsedTime: intParam(query, "elapsedTime"),
      score: percentOrNoneParam(query, "score"),
      correctPercent: percentOrNoneParam(query, "correctPercent"),
      unsaved: intParam(query, "unsaved"),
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
