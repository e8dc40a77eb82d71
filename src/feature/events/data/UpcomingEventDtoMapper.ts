import { UpcomingEvent, UpcomingEventCourse } from "@/feature/events/domain/UpcomingEvent";
import type { UpcomingEventCourseDto, UpcomingEventDto } from "./models/UpcomingEventsResponseDto";

const untitled = "\u2014";

// a calendar of a course platform holds nothing before this century or after the next one; a start outside is a
// fault of the server's data, and the event is left out
const EARLIEST_START_MS = Date.UTC(2000, 0, 1);
const LATEST_START_MS = Date.UTC(2100, 0, 1);

function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function toCourse(dto: UpcomingEventCourseDto | undefined): UpcomingEventCourse | undefined {
  const fullName = trimmedOrNone(dto?.fullname);
  if (dto?.id === undefined || fullName === undefined) return undefined;
  return new UpcomingEventCourse({
    id: dto.id,
    fullName,
    imageUrl: trimmedOrNone(dto.courseimage),
    progress: dto.progress,
  });
}

export const UpcomingEventDtoMapper = {
  /** Undefined for an entry without id or a plausible start time, which the list drops. */
  toDomain(dto: UpcomingEventDto): UpcomingEvent | undefined {
    if (dto.id === undefined || dto.timestart === undefined) return undefined;
    const startMs = dto.timestart * 1000;
    if (!(startMs >= EARLIEST_START_MS && startMs < LATEST_START_MS)) return undefined;
    const start = new Date(startMs);
    return new UpcomingEvent({
      id: dto.id,
      title: trimmedOrNone(dto.name) ?? untitled,
      start,
      activityName: trimmedOrNone(dto.activityname),
      moduleName: trimmedOrNone(dto.modulename),
      iconUrl: trimmedOrNone(dto.icon?.iconurl),
      overdue: dto.overdue ?? false,
      course: toCourse(dto.course),
    });
  },
};
