import { EventsRepository } from "@/feature/events/domain/EventsRepository";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import type { EventsRemoteDataSource } from "./EventsRemoteDataSource";
import { UpcomingEventDtoMapper } from "./UpcomingEventDtoMapper";

export class EventsRepositoryImpl extends EventsRepository {
  constructor(private readonly remote: EventsRemoteDataSource) {
    super();
  }

  async getUpcomingEvents(): Promise<UpcomingEvent[]> {
    const response = await this.remote.getUpcomingEvents();
    return response.events
      .map((dto) => UpcomingEventDtoMapper.toDomain(dto))
      .filter((event): event is UpcomingEvent => event !== undefined)
      .sort((a, b) => a.start.getTime() - b.start.getTime());
  }
}
