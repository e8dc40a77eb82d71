import type { RegisterModule } from "@/core/injector/Registry";
import { ApiService } from "@/core/network/ApiService";
import { EventsRemoteDataSource } from "@/feature/events/data/EventsRemoteDataSource";
import { EventsRepositoryImpl } from "@/feature/events/data/EventsRepositoryImpl";
import { EventsRepository } from "@/feature/events/domain/EventsRepository";
import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import { EventsCubit } from "@/feature/events/presentation/EventsCubit";

/** Upcoming events: needs the backend module. */
export const eventsModule: RegisterModule = (registry) => {
  const get = registry.get.bind(registry);
  // 13 L
  registry.lazySingleton(EventsRemoteDataSource, () => new EventsRemoteDataSource(get(ApiService)));
  // 18 L
  registry.lazySingleton(EventsRepository, () => new EventsRepositoryImpl(get(EventsRemoteDataSource)));
  // 24 L
  registry.lazySingleton(EventsUseCase, () => new EventsUseCase(get(EventsRepository)));
  // 37 F
  registry.factory(EventsCubit, () => new EventsCubit(get(EventsUseCase)));
};
