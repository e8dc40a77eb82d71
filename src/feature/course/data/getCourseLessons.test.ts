// @vitest-environment node
import { UnknownError } from "@/core/error/AppError";
import { decodeWith } from "@/core/network/schema";
import type { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import type { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import { recorded } from "./fixtures/recorded";
import {
  getCourseLessons,
  lessonModuleSchema,
  lessonSchema,
  lessonsSchema,
  moduleFileSchema,
  shownLessons,
} from "./getCourseLessons";
import { expectOneRestCall, loopbackServer } from "./testing/loopbackServer";

/**
 * Passed to recorded() where a test compares full file addresses, so that the expected URLs can be
 * built from the same origin.
 */
const origin = "http://127.0.0.1:8080";
/**
 * Decodes a single module without a server; `unknown` lets the cases pass incomplete or malformed
 * JSON.
 */
const module = (json: unknown) => decodeWith(lessonModuleSchema, json);
const file = (json: unknown) => decodeWith(moduleFileSchema, json);

describe("getCourseLessons on the wire", () => {
  // Shared by the cases of this block; a case sets answer.body before its call to choose what the
  // server replies.
  const server = loopbackServer();

  it("asks the REST endpoint for the course's contents", async () => {
    // The result is ignored here: only the request that reached the server matters.
    await getCourseLessons(server.api, 2);
    expectOneRestCall(server.requests, [
      ["wsfunction", "core_course_get_contents"],
      ["courseid", "2"],
    ]);
  });

  it("gives the recorded course's lessons that have modules, each with the modules the app opens", async () => {
    server.answer.body = recorded().contents;
    const lessons = await getCourseLessons(server.api, 2);
    // The recording has four sections. The introduction has no modules and is left out, while the
    // first part stays with an empty list because its two modules are of unsupported types.
    expect(lessons.map((l) => [l.title, l.quizCount, l.modules.map((m) => m.type)])).toEqual([
      ["بخش اول: مبانی ایمنی", 0, []],
      ["بخش دوم: منابع آموزشی", 0, ["resource", "resource"]],
      ["بخش سوم: آزمون پایانی", 1, ["quiz"]],
    ]);
  });

  it("gives no lessons for the site course's empty answer", async () => {
    server.answer.body = recorded().siteCourseContents;
    expect(await getCourseLessons(server.api, 1)).toEqual([]);
  });

  // Decoding is strict: the text "1" is not turned into the number 1, and one bad element fails
  // the whole answer instead of being skipped.
  it.each([
    ["the server's error object", recorded().contentsMissingParam],
    ["an element that is not an object", [1]],
    ["a text where a number belongs", [{ modules: [{ instance: "1" }] }]],
  ])("%s fails as UnknownError", async (_, body) => {
    server.answer.body = body;
    await expect(getCourseLessons(server.api, 2)).rejects.toBeInstanceOf(UnknownError);
  });
});

describe("shownLessons", () => {
  // One number serves as id, name and instance, so the expectations below can tell modules apart
  // by id alone.
  const bare = (id: number, type: LessonModuleEntity["type"]): LessonModuleEntity => ({
    id,
    name: `m${id}`,
    instance: id,
    type,
    status: "notCompleted",
  });
  const lesson = (title: string, modules: LessonModuleEntity[]): LessonEntity => ({
    title,
    quizCount: 0,
    completedQuizCount: 0,
    modules,
  });

  // The order decides the result. "forum and page" has two modules when emptiness is tested, so it
  // survives and ends up with none; filtering modules first would drop it as well. "mixed" loses
  // only module 4 and keeps 3 and 5.
  it("drops empty lessons first, then unsupported modules", () => {
    const lessons = shownLessons([
      lesson("empty", []),
      lesson("forum and page", [bare(1, "unknown"), bare(2, "unknown")]),
      lesson("mixed", [bare(3, "quiz"), bare(4, "unknown"), bare(5, "resource")]),
    ]);
    expect(lessons.map((l) => [l.title, l.modules.map((m) => m.id)])).toEqual([
      ["forum and page", []],
      ["mixed", [3, 5]],
    ]);
  });

  it("gives no lessons for a course without sections", () => {
    expect(shownLessons([])).toEqual([]);
  });
});

describe("one module", () => {
  // The name is compared whole and without regard to case: "QuIz" is a quiz, but "quizzes" is not.
  // A missing name is no error, just "unknown".
  it.each([
    ["quiz", "quiz"],
    ["QuIz", "quiz"],
    ["resource", "resource"],
    ["RESOURCE", "resource"],
    ["page", "unknown"],
    ["url", "unknown"],
    ["forum", "unknown"],
    ["quizzes", "unknown"],
    [undefined, "unknown"],
  ])("modname %s gives type %s", (modname, type) => {
    expect(module({ modname }).type).toBe(type);
  });

  // Only state 1 counts as completed; 2 and 3 do not, although they differ from 0. Null completion
  // data is accepted and treated like absent data.
  it.each([
    [{ completiondata: { state: 1 } }, "completed"],
    [{ completiondata: { state: 0 } }, "notCompleted"],
    [{ completiondata: { state: 2 } }, "notCompleted"],
    [{ completiondata: { state: 3 } }, "notCompleted"],
    [{ completiondata: {} }, "notCompleted"],
    [{ completiondata: null }, "notCompleted"],
    [{}, "notCompleted"],
  ])("completion %j gives status %s", (json, status) => {
    expect(module(json).status).toBe(status);
  });

  // Only the first file decides: the PDF after the video is ignored. An empty list and a missing
  // one both leave the module without a resource.
  it.each([
    [
      "the first of several files",
      [{ mimetype: "video/mp4", fileurl: "b.mp4" }, { mimetype: "application/pdf" }],
      { type: "video", url: "b.mp4" },
    ],
    ["no files", [], undefined],
    ["no contents at all", undefined, undefined],
  ])("its resource is %s", (_, contents, resource) => {
    expect(module({ modname: "resource", contents }).resource).toEqual(resource);
  });

  it("defaults id, name and instance", () => {
    // toEqual takes a missing key and an undefined one as equal, so this doesn't tell which of the
    // two `resource` is.
    expect(module({})).toEqual({
      id: 0,
      name: "Untitled Module",
      instance: 0,
      type: "unknown",
      status: "notCompleted",
    });
  });
});

describe("one file", () => {
  // A MIME type, when given, settles the type, and the file name is looked at only without one:
  // "scan.pdf" sent as image/png stays "unknown". "video/x-pdf" matches both tests, so it shows
  // that the PDF one runs first.
  it.each([
    ["PDF MIME type", { mimetype: "application/pdf" }, "pdf"],
    ["MP4 MIME type", { mimetype: "video/mp4" }, "video"],
    ["other video MIME type", { mimetype: "video/webm" }, "video"],
    ["upper-case MP4 file name without MIME type", { filename: "LESSON.MP4" }, "video"],
    ["PDF file name without MIME type", { filename: "Handbook.PDF" }, "pdf"],
    ["image MIME type wins over a PDF file name", { mimetype: "image/png", filename: "scan.pdf" }, "unknown"],
    ["pdf is tested before video", { mimetype: "video/x-pdf" }, "pdf"],
    ["neither given", {}, "unknown"],
    ["an HTML page", { mimetype: "text/html", filename: "index.html" }, "unknown"],
  ])("%s", (_, json, type) => {
    expect(file(json).type).toBe(type);
  });

  it("gives an empty address when there is no file URL", () => {
    expect(file({ mimetype: "application/pdf" }).url).toBe("");
  });

  it("keeps a server file's address bare: the token joins only when it is fetched", () => {
    // The query is part of the check: forcedownload=1 must come through unchanged.
    const url = `${origin}/webservice/pluginfile.php/30/mod_resource/content/0/handbook.pdf?forcedownload=1`;
    expect(file({ fileurl: url }).url).toBe(url);
  });
});

describe("the recorded course's sections", () => {
  // Decodes with the schema alone, without the filtering that getCourseLessons applies, so empty
  // sections and unsupported modules are still present in this block.
  const lessons = () => decodeWith(lessonsSchema, recorded(origin).contents);

  it("keeps every section in order with its title and counts", () => {
    // The same recording gives three lessons over the wire; here the introduction stays, and the
    // first part still counts its two modules.
    expect(lessons().map((l) => [l.title, l.quizCount, l.completedQuizCount, l.modules.length])).toEqual([
      ["معرفی دوره", 0, 0, 0],
      ["بخش اول: مبانی ایمنی", 0, 0, 2],
      ["بخش دوم: منابع آموزشی", 0, 0, 2],
      ["بخش سوم: آزمون پایانی", 1, 0, 1],
    ]);
  });

  it("maps modules with their files, their addresses without the token", () => {
    // The leading comma skips the introduction, which has no modules to compare.
    const [, basics, resources, finalQuiz] = lessons();
    expect(basics?.modules.map((m) => [m.name, m.type])).toEqual([
      ["قوانین ایمنی", "unknown"],
      ["تالار گفتگو", "unknown"],
    ]);
    expect(resources?.modules).toEqual([
      {
        id: 3,
        name: "کتابچه‌ی ایمنی (PDF)",
        instance: 1,
        type: "resource",
        status: "notCompleted",
        resource: {
          type: "pdf",
          url: `${origin}/webservice/pluginfile.php/30/mod_resource/content/0/handbook.pdf?forcedownload=1`,
        },
      },
      {
        id: 4,
        name: "ویدیوی آموزشی",
        instance: 2,
        type: "resource",
        status: "notCompleted",
        resource: {
          type: "video",
          url: `${origin}/webservice/pluginfile.php/31/mod_resource/content/0/lesson.mp4?forcedownload=1`,
        },
      },
    ]);
    expect(finalQuiz?.modules).toEqual([
      { id: 5, name: "آزمون پایانی ایمنی", instance: 1, type: "quiz", status: "notCompleted" },
    ]);
  });

  it("leaves the token off when the recordings' server is not this app's server", () => {
    // Without an origin the recording keeps its own server's addresses.
    const urls = decodeWith(lessonsSchema, recorded().contents).flatMap((l) =>
      l.modules.flatMap((m) => (m.resource ? [m.resource.url] : [])),
    );
    // Guards the next check, which an empty list would pass. Two of the three come from the
    // resources section; the third belongs to a module of unsupported type, so files are mapped
    // whatever the module's type.
    expect(urls).toHaveLength(3);
    // toContainEqual is needed for the stringContaining matcher to be applied to each address;
    // toContain would compare by identity.
    expect(urls).not.toContainEqual(expect.stringContaining("token="));
  });

  it("counts quizzes and completed quizzes over all modules", () => {
    const lesson = decodeWith(lessonSchema, {
      name: "L",
      modules: [
        { modname: "quiz", completiondata: { state: 1 } },
        { modname: "forum" },
        { modname: "Quiz", completiondata: { state: 0 } },
        { modname: "resource", completiondata: { state: 1 } },
      ],
    });
    // Two quizzes, as "Quiz" counts despite its capital, and one of them completed. The completed
    // resource adds nothing to the quiz counts, and all four modules stay.
    expect([lesson.quizCount, lesson.completedQuizCount, lesson.modules.length]).toEqual([2, 1, 4]);
  });

  it("defaults a section without name or modules", () => {
    const lesson = decodeWith(lessonSchema, {});
    expect([lesson.title, lesson.modules]).toEqual(["Untitled", []]);
  });

  // Missing fields get defaults, but a field present with the wrong type is refused, however deep
  // it sits. This holds even for the file size and the section's visibility, which the expected
  // entities above don't carry.
  it.each([
    ["modules that is not an array", { modules: {} }],
    ["a module that is not an object", { modules: [1] }],
    ["a text module id", { modules: [{ id: "5" }] }],
    ["completion data that is not an object", { modules: [{ completiondata: 1 }] }],
    ["a numeric file URL", { modules: [{ contents: [{ fileurl: 7 }] }] }],
    ["a text where the file size belongs", { modules: [{ contents: [{ filesize: "1" }] }] }],
    ["a text where a section's visibility belongs", { visible: "1" }],
  ])("rejects %s", (_, json) => {
    // Wrapped in a function because decodeWith throws synchronously; called directly, it would
    // throw before expect could catch it.
    expect(() => decodeWith(lessonSchema, json)).toThrow();
  });
});
