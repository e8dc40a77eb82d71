import type { LessonModuleResourceEntity } from "./LessonModuleResourceEntity";
import type { LessonModuleStatus, LessonModuleType } from "./LessonModuleType";

/** One learning activity of a lesson. */
export interface LessonModuleEntity {
  readonly id: number;
  readonly name: string;
  readonly instance: number;
  readonly type: LessonModuleType;
  readonly status: LessonModuleStatus;
  /** The file the module opens (the first one the server lists); undefined when it has none. */
  readonly resource?: LessonModuleResourceEntity;
}
