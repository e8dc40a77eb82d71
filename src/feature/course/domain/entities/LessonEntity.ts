import { Equatable } from "@/core/bloc";
import type { LessonModuleEntity } from "./LessonModuleEntity";

export class LessonEntity extends Equatable {
  readonly title: string;
  /** Counted over all modules as the server sent them, before any filtering. */
  readonly quizCount: number;
  readonly completedQuizCount: number;
  /** Mutable on purpose: the use case drops the modules the app cannot open. */
  modules: LessonModuleEntity[];

  constructor(fields: { title: string; quizCount: number; completedQuizCount: number; modules: LessonModuleEntity[] }) {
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
