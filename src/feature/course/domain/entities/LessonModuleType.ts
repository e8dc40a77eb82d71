/** What a lesson module opens; anything the app cannot open is `unknown`. */
export const LessonModuleType = {
  quiz: "quiz",
  resource: "resource",
  unknown: "unknown",
} as const;
export type LessonModuleType = (typeof LessonModuleType)[keyof typeof LessonModuleType];

export const LessonModuleStatus = {
  completed: "completed",
  notCompleted: "notCompleted",
} as const;
export type LessonModuleStatus = (typeof LessonModuleStatus)[keyof typeof LessonModuleStatus];

export const LessonModuleResourceType = {
  pdf: "pdf",
  video: "video",
  unknown: "unknown",
} as const;
export type LessonModuleResourceType = (typeof LessonModuleResourceType)[keyof typeof LessonModuleResourceType];
