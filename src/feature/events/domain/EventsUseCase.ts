import type { EventsRepository } from "./EventsRepository";
import type { UpcomingEvent } from "./UpcomingEvent";

export class EventsUseCase {
  constructor(
    private readonly repository: EventsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  getUpcomingEvents(): Promise<UpcomingEvent[]> {
    return this.repository.getUpcomingEvents();
  }

  /** The first event, in start order, that is not overdue and starts now or later; undefined when none. */
  async getNearestUpcomingEvent(): Promise<UpcomingEvent | undefined> {
    const events = await this.repository.getUpcomingEvents();
    const now = this.now().getTime();
    return events.find((event) => !event.overdue && event.start.getTime() >= now);
  }
}
