import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { LessonUIModel } from "./models/LessonUIModel";

export abstract class CourseState extends Equatable {}

export class CourseLoadingState extends CourseState {}

export class CourseSuccessState extends CourseState {
  /** Never empty, in server order. */
  constructor(readonly lessons: readonly LessonUIModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.lessons];
  }
}

export class CourseErrorState extends CourseState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
