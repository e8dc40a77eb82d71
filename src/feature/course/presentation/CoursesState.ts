import { Equatable } from "@/core/bloc";
import type { CourseUIModel } from "./models/CourseUIModel";

/** What went wrong, for the screen to word: "connection", "server" or "unknown". */
export type CoursesErrorCode = "connection" | "server" | "unknown";

export abstract class CoursesState extends Equatable {}

export class CoursesInitial extends CoursesState {}

export class CoursesLoading extends CoursesState {}

export class CoursesLoaded extends CoursesState {
  /** Never empty, in server order. */
  constructor(readonly courses: readonly CourseUIModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.courses];
  }
}

export class CoursesEmpty extends CoursesState {}

export class CoursesError extends CoursesState {
  constructor(readonly code: CoursesErrorCode) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }
}
