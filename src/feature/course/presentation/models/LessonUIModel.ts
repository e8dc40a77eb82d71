import { Equatable } from "@/core/bloc";
import type { LessonModuleUIModel } from "./LessonModuleUIModel";

export class LessonUIModel extends Equatable {
  readonly title: string;
  readonly quizCount: number;
  readonly completedQuizCount: number;
  readonly modules: readonly LessonModuleUIModel[];

  constructor(fields: {
    title: string;
    quizCount: number;
    completedQuizCount: number;
    modules: readonly LessonModuleUIModel[];
  }) {
    super();
    this.title = fields.title;
    this.quizCount = fields.quizCount;
    this.completedQuizCount = fields.completedQuizCount;
    this.modules = fields.modules;
  }

  override get props(): readonly unknown[] {
    return [this.title, this.quizCount, this.completedQuizCount, this.modules];
  }
}
