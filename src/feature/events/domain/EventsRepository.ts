import type { UpcomingEvent } from "./UpcomingEvent";

export abstract class EventsRepository {
  /** The calendar's events, earliest start first. */
  abstract getUpcomingEvents(): Promise<UpcomingEvent[]>;
}
