import { asRecord, type JsonRecord, optBool, optInt, optRecord, optString, reqList } from "@/core/network/decode";

export class UpcomingEventIconDto {
  constructor(readonly iconurl?: string) {}

  static fromJson(json: JsonRecord): UpcomingEventIconDto {
    return new UpcomingEventIconDto(optString(json, "iconurl"));
  }

  toJson(): JsonRecord {
    return { iconurl: this.iconurl ?? null };
  }
}

export class UpcomingEventCourseDto {
  constructor(
    readonly id?: number,
    readonly fullname?: string,
    readonly courseimage?: string,
    readonly progress?: number,
  ) {}

  static fromJson(json: JsonRecord): UpcomingEventCourseDto {
    return new UpcomingEventCourseDto(
      optInt(json, "id"),
      optString(json, "fullname"),
      optString(json, "courseimage"),
      optInt(json, "progress"),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id ?? null,
      fullname: this.fullname ?? null,
      courseimage: this.courseimage ?? null,
      progress: this.progress ?? null,
    };
  }
}

/**
 * "timestart" when it is a number; any other value counts as absent, so that the one event is left out and the
 * rest of the calendar still shows.
 */
function startOf(json: JsonRecord): number | undefined {
  const value = json.timestart;
  return typeof value === "number" ? optInt(json, "timestart") : undefined;
}

/** One element of "events". */
export class UpcomingEventDto {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly activityname?: string,
    readonly modulename?: string,
    /** Seconds since 1970-01-01 UTC. */
    readonly timestart?: number,
    readonly overdue?: boolean,
    readonly icon?: UpcomingEventIconDto,
    readonly course?: UpcomingEventCourseDto,
  ) {}

  static fromJson(json: JsonRecord): UpcomingEventDto {
    return new UpcomingEventDto(
      optInt(json, "id"),
      optString(json, "name"),
      optString(json, "activityname"),
      optString(json, "modulename"),
      startOf(json),
      optBool(json, "overdue"),
      optRecord(json, "icon", UpcomingEventIconDto.fromJson),
      optRecord(json, "course", UpcomingEventCourseDto.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      activityname: this.activityname ?? null,
      modulename: this.modulename ?? null,
      timestart: this.timestart ?? null,
      overdue: this.overdue ?? null,
      icon: this.icon?.toJson() ?? null,
      course: this.course?.toJson() ?? null,
    };
  }
}

/** The "core_calendar_get_calendar_upcoming_view" object; only "events" is read. */
export class UpcomingEventsResponseDto {
  constructor(readonly events: UpcomingEventDto[]) {}

  static fromJson(body: unknown): UpcomingEventsResponseDto {
    return new UpcomingEventsResponseDto(reqList(asRecord(body), "events", UpcomingEventDto.fromJson));
  }

  toJson(): JsonRecord {
    return { events: this.events.map((event) => event.toJson()) };
  }
}
