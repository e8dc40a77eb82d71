import { UpcomingEvent, UpcomingEventCourse } from "@/feature/events/domain/UpcomingEvent";
import type { UpcomingEventCourseDto, UpcomingEventDto } from "./models/UpcomingEventsResponseDto";

const untitled = "\u2014";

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
  /** Undefined for an entry without id or start time, which the list drops. */
  toDomain(dto: UpcomingEventDto): UpcomingEvent | undefined {
    if (dto.id === undefined || dto.timestart === undefined) return undefined;
    const start = new Date(dto.timestart * 1000);
    if (Number.isNaN(start.getTime())) throw new RangeError(`event ${dto.id}: start ${dto.timestart} is out of range`);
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
