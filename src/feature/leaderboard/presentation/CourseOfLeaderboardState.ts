import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { LeaderboardCourseUIModel } from "./models/LeaderboardCourseUIModel";

export abstract class CourseOfLeaderboardState extends Equatable {}

/** A load is running; also the initial state. */
export class CourseOfLeaderboardLoadingState extends CourseOfLeaderboardState {}

export class CourseOfLeaderboardSuccessState extends CourseOfLeaderboardState {
  /** The course list's order; may be empty. */
  constructor(readonly courses: readonly LeaderboardCourseUIModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.courses];
  }
}

export class CourseOfLeaderboardErrorState extends CourseOfLeaderboardState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
