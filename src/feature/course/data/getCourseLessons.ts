import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";
import type { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import type { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import type { LessonModuleResourceEntity } from "@/feature/course/domain/entities/LessonModuleResourceEntity";
import {
  LessonModuleResourceType,
  LessonModuleStatus,
  LessonModuleType,
} from "@/feature/course/domain/entities/LessonModuleType";

/** One course's lessons; under "courses", so a finished quiz invalidates them with the course list. */
export const courseLessonsQueryKey = (courseId: number) => ["courses", "lessons", courseId] as const;

function resourceType(mimetype: string | undefined, filename: string | undefined): LessonModuleResourceType {
  // the file name is only a fallback: an image whose name ends in ".pdf" is still an image
  const kind = (mimetype ?? filename ?? "").toLowerCase();
  if (kind.includes("pdf")) return LessonModuleResourceType.pdf;
  if (kind.includes("video") || kind.includes("mp4")) return LessonModuleResourceType.video;
  return LessonModuleResourceType.unknown;
}

function moduleType(modname: string | undefined): LessonModuleType {
  switch (modname?.toLowerCase()) {
    case "quiz":
      return LessonModuleType.quiz;
    case "resource":
      return LessonModuleType.resource;
    default:
      return LessonModuleType.unknown;
  }
}

/** One file of a module. Its address stays bare: the token is added when the file is fetched. */
export const moduleFileSchema = v.pipe(
  record({
    type: opt(v.string()),
    filename: opt(v.string()),
    filepath: opt(v.string()),
    filesize: opt(int),
    fileurl: opt(v.string()),
    timecreated: opt(int),
    timemodified: opt(int),
    sortorder: opt(int),
    mimetype: opt(v.string()),
    isexternalfile: opt(v.boolean()),
    userid: opt(int),
    author: opt(v.string()),
    license: opt(v.string()),
  }),
  v.transform(
    (file): LessonModuleResourceEntity => ({
      type: resourceType(file.mimetype, file.filename),
      url: file.fileurl ?? "",
    }),
  ),
);

/** One module (learning activity) of a section; it opens one file, the first the server lists. */
export const lessonModuleSchema = v.pipe(
  record({
    id: opt(int),
    name: opt(v.string()),
    instance: opt(int),
    description: opt(v.string()),
    modicon: opt(v.string()),
    modname: opt(v.string()),
    modplural: opt(v.string()),
    completion: opt(int),
    contents: opt(v.array(moduleFileSchema)),
    completiondata: opt(record({ state: opt(int), timecompleted: opt(int), hascompletion: opt(v.boolean()) })),
  }),
  v.transform((module): LessonModuleEntity => {
    const resource = module.contents?.[0];
    return {
      id: module.id ?? 0,
      name: module.name ?? "Untitled Module",
      instance: module.instance ?? 0,
      type: moduleType(module.modname),
      // only state 1 is "complete"; 2 and 3 (complete pass / fail) and anything else count as not done
      status: module.completiondata?.state === 1 ? LessonModuleStatus.completed : LessonModuleStatus.notCompleted,
      ...(resource ? { resource } : {}),
    };
  }),
);

/** One section of the "core_course_get_contents" array; the quiz counts cover every module the server sent. */
export const lessonSchema = v.pipe(
  record({
    id: opt(int),
    name: opt(v.string()),
    visible: opt(int),
    summary: opt(v.string()),
    summaryformat: opt(int),
    section: opt(int),
    hiddenbynumsections: opt(int),
    uservisible: opt(v.boolean()),
    modules: opt(v.array(lessonModuleSchema)),
  }),
  v.transform((section): LessonEntity => {
    const modules = section.modules ?? [];
    const quizzes = modules.filter((module) => module.type === LessonModuleType.quiz);
    return {
      title: section.name ?? "Untitled",
      quizCount: quizzes.length,
      completedQuizCount: quizzes.filter((module) => module.status === LessonModuleStatus.completed).length,
      modules,
    };
  }),
);

export const lessonsSchema = v.array(lessonSchema);

/**
 * Lessons that have modules, each keeping only modules the app can open. Empty lessons are dropped before the
 * module filter, so a lesson of only unsupported modules stays (its header is still shown).
 */
export function shownLessons(lessons: readonly LessonEntity[]): LessonEntity[] {
  return lessons
    .filter((lesson) => lesson.modules.length > 0)
    .map((lesson) => ({ ...lesson, modules: lesson.modules.filter((m) => m.type !== LessonModuleType.unknown) }));
}

/** The course's lessons the app shows, in server order. */
export async function getCourseLessons(api: HttpClientHolder, courseId: number): Promise<LessonEntity[]> {
  const lessons = await callWebService(api, {
    wsfunction: "core_course_get_contents",
    params: [["courseid", courseId]],
    kind: "read",
    decode: (body) => decodeWith(lessonsSchema, body),
  });
  return shownLessons(lessons);
}
