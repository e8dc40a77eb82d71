import { Cubit } from "@/core/bloc";
import { ApiError, NetworkError, ServerError } from "@/core/error/AppError";
import type { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import {
  EventsEmpty,
  EventsError,
  type EventsErrorCode,
  EventsInitial,
  EventsLoaded,
  EventsLoading,
  type EventsState,
} from "./EventsState";

export function eventsErrorCode(error: unknown): EventsErrorCode {
  if (error instanceof NetworkError) return "connection";
  if (error instanceof ApiError || error instanceof ServerError) return "server";
  return "unknown";
}

export class EventsCubit extends Cubit<EventsState> {
  constructor(private readonly useCase: EventsUseCase) {
    super(new EventsInitial());
  }

  /** One load of the calendar; resolves when its outcome is emitted (pull-to-refresh awaits it). */
  async loadEvents(): Promise<void> {
    this.emit(new EventsLoading());
    try {
      const events = await this.useCase.getUpcomingEvents();
      this.emit(events.length === 0 ? new EventsEmpty() : new EventsLoaded(events));
    } catch (error) {
      this.emit(new EventsError(eventsErrorCode(error)));
    }
  }
}
