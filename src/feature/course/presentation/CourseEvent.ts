import { Equatable } from "@/core/bloc";

export abstract class CourseEvent extends Equatable {}

/** Loads the lessons of one course; `quiet` reads them again behind what is shown. */
export class GetCourseContentsEvent extends CourseEvent {
  constructor(
    readonly courseId: number,
    readonly quiet = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.courseId, this.quiet];
  }
}
