import { Equatable } from "@/core/bloc";

export abstract class CourseEvent extends Equatable {}

/** Loads the lessons of one course. */
export class GetCourseContentsEvent extends CourseEvent {
  constructor(readonly courseId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.courseId];
  }
}
