import * as v from "valibot";
import { ApiError } from "@/core/error/AppError";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";
import { UpcomingEvent, UpcomingEventCourse } from "@/feature/events/domain/UpcomingEvent";

const untitled = "\u2014";

// a calendar of a course platform holds nothing before this century or after the next one; a start outside is a
// fault of the server's data, and the event is left out
const EARLIEST_START_MS = Date.UTC(2000, 0, 1);
const LATEST_START_MS = Date.UTC(2100, 0, 1);

function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

const courseSchema = v.pipe(
  record({ id: opt(int), fullname: opt(v.string()), courseimage: opt(v.string()), progress: opt(int) }),
  v.transform((course): UpcomingEventCourse | undefined => {
    const fullName = trimmedOrNone(course.fullname);
    if (course.id === undefined || fullName === undefined) return undefined;
    return new UpcomingEventCourse({
      id: course.id,
      fullName,
      imageUrl: trimmedOrNone(course.courseimage),
      progress: course.progress,
    });
  }),
);

/**
 * One element of "events": undefined for an entry without id or a plausible start time, which the list drops.
 * A start that is not a number counts as absent, so that the one event is left out and the rest still shows.
 */
export const upcomingEventSchema = v.pipe(
  record({
    id: opt(int),
    name: opt(v.string()),
    activityname: opt(v.string()),
    modulename: opt(v.string()),
    /** Seconds since 1970-01-01 UTC. */
    timestart: v.pipe(
      v.optional(v.unknown()),
      v.transform((value) => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined)),
    ),
    overdue: opt(v.boolean()),
    icon: opt(record({ iconurl: opt(v.string()) })),
    course: opt(courseSchema),
  }),
  v.transform((event): UpcomingEvent | undefined => {
    if (event.id === undefined || event.timestart === undefined) return undefined;
    const startMs = event.timestart * 1000;
    if (!(startMs >= EARLIEST_START_MS && startMs < LATEST_START_MS)) return undefined;
    return new UpcomingEvent({
      id: event.id,
      title: trimmedOrNone(event.name) ?? untitled,
      start: new Date(startMs),
      activityName: trimmedOrNone(event.activityname),
      moduleName: trimmedOrNone(event.modulename),
      iconUrl: trimmedOrNone(event.icon?.iconurl),
      overdue: event.overdue ?? false,
      course: event.course,
    });
  }),
);

/** The "core_calendar_get_calendar_upcoming_view" object (only "events" is read): its usable events, earliest first. */
export const upcomingEventsSchema = v.pipe(
  record({ events: v.array(upcomingEventSchema) }),
  v.transform(({ events }) =>
    events
      .filter((event): event is UpcomingEvent => event !== undefined)
      .sort((a, b) => a.start.getTime() - b.start.getTime()),
  ),
);

function isErrorAnswer(body: unknown): boolean {
  return typeof body !== "object" || body === null || Array.isArray(body) || "exception" in body || "errorcode" in body;
}

/**
 * The calendar's upcoming view. Unlike the other calls, an error object (or any body that is not an object)
 * in a success answer is the server's refusal and fails as ApiError, not as a shape failure.
 */
export function getUpcomingEvents(api: HttpClientHolder): Promise<UpcomingEvent[]> {
  return callWebService(api, {
    wsfunction: "core_calendar_get_calendar_upcoming_view",
    kind: "read",
    decode: (body) => {
      // only success statuses reach the decoder, and the server answers its errors with 200
      if (isErrorAnswer(body)) throw new ApiError({ status: 200, headers: {}, data: body });
      return decodeWith(upcomingEventsSchema, body);
    },
  });
}
