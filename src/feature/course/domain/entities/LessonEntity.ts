import type { LessonModuleEntity } from "./LessonModuleEntity";

/** One section of a course with the modules the app can open. */
export interface LessonEntity {
  readonly title: string;
  /** Counted over all modules as the server sent them, before any was left out. */
  readonly quizCount: number;
  readonly completedQuizCount: number;
  readonly modules: readonly LessonModuleEntity[];
}
