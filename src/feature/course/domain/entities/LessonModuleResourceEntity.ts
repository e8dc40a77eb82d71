import type { LessonModuleResourceType } from "./LessonModuleType";

/** A module's file; its address stays bare (the session token joins only when the file is fetched). */
export interface LessonModuleResourceEntity {
  readonly type: LessonModuleResourceType;
  readonly url: string;
}
