import { EventsRepository } from "@/feature/events/domain/EventsRepository";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";

type Answer<T> = T | Error | (() => Promise<T>);

/** A repository whose answer the test sets: the events, a failure, or a function for a pending answer. */
export class FakeEventsRepository extends EventsRepository {
  events: Answer<UpcomingEvent[]> = [];

  getUpcomingEvents(): Promise<UpcomingEvent[]> {
    const value = this.events;
    if (value instanceof Error) return Promise.reject(value);
    if (typeof value === "function") return value();
    return Promise.resolve(value);
  }
}
