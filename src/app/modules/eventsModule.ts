import { ApiService } from "@/core/network/ApiService";
import type { RegisterModule } from "@/core/services/Registry";
import { getUpcomingEvents } from "@/feature/events/data/getUpcomingEvents";
import { EventsRepository } from "@/feature/events/domain/EventsRepository";
import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";

/** Upcoming events: needs the backend module. */
export const eventsModule: RegisterModule = (registry) => {
  const get = registry.get.bind(registry);
  // 18 L
  registry.lazySingleton(EventsRepository, () => {
    const api = get(ApiService);
    return { getUpcomingEvents: () => getUpcomingEvents(api) };
  });
  // 24 L
  registry.lazySingleton(EventsUseCase, () => new EventsUseCase(get(EventsRepository)));
};
