import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import type { CourseUIModel } from "../models/CourseUIModel";

export abstract class HomeState extends Equatable {}

/** A load is running; also the initial state. */
export class HomeLoadingState extends HomeState {}

/** A newer version is published; passes by at the start of a load. */
export class UpdatesAvailableState extends HomeState {}

export class HomeSuccessState extends HomeState {
  constructor(
    readonly courses: readonly CourseUIModel[],
    readonly banners: readonly string[],
    readonly nearestEvent: UpcomingEvent | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.courses, this.banners, this.nearestEvent];
  }
}

export class HomeErrorState extends HomeState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
