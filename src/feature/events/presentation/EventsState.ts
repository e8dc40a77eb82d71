import { Equatable } from "@/core/bloc";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";

/** What went wrong, for the screen to word: "connection", "server" or "unknown". */
export type EventsErrorCode = "connection" | "server" | "unknown";

export abstract class EventsState extends Equatable {}

export class EventsInitial extends EventsState {}

export class EventsLoading extends EventsState {}

export class EventsLoaded extends EventsState {
  /** Never empty, earliest first. */
  constructor(readonly events: readonly UpcomingEvent[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.events];
  }
}

export class EventsEmpty extends EventsState {}

export class EventsError extends EventsState {
  constructor(readonly code: EventsErrorCode) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }
}
