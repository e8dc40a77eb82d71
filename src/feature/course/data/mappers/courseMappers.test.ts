import { asList } from "@/core/network/decode";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import { LessonModuleResourceEntity } from "@/feature/course/domain/entities/LessonModuleResourceEntity";
import { recorded } from "../fixtures/recorded";
import { Contents, CourseContentsResponseModel, Modules } from "../models/CourseContentsResponseModel";
import { UserCourseResponseModel } from "../models/UserCourseResponseModel";
import { ContentsMapper } from "./ContentsMapper";
import { CourseContentsMapper } from "./CourseContentsMapper";
import { ModuleMapper } from "./ModuleMapper";
import { UserCourseMapper } from "./UserCourseMapper";

const origin = window.location.origin;
const token = "0123456789abcdef0123456789abcdef";

beforeEach(() => {
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token });
});
afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("UserCourseMapper", () => {
  it("maps the recorded courses in server order", () => {
    const courses = asList(recorded(origin).courses, UserCourseResponseModel.fromJson).map(UserCourseMapper.toEntity);
    expect(courses).toEqual([
      new CourseEntity({
        id: 3,
        title: "دوره‌ی عمومی",
        imageUrl: `${origin}/pluginfile.php/27/course/generated/course.svg`,
        category: 2,
        progress: 0, // null on the server
      }),
      new CourseEntity({
        id: 2,
        title: "آموزش ایمنی کار",
        imageUrl: `${origin}/pluginfile.php/26/course/overviewfiles/courseimage.png`,
        category: 13,
        progress: 0,
      }),
    ]);
  });

  it.each([
    ["display name first", { displayname: "D", fullname: "F", shortname: "S" }, "D"],
    ["full name without display name", { fullname: "F", shortname: "S" }, "F"],
    ["short name last", { displayname: null, shortname: "S" }, "S"],
    ["nothing given", {}, "Untitled"],
    ["an empty display name counts as given", { displayname: "", fullname: "F" }, ""],
  ])("title: %s", (_, json, title) => {
    expect(UserCourseMapper.toEntity(UserCourseResponseModel.fromJson(json)).title).toBe(title);
  });

  it.each([
    [{ progress: 99.9 }, 99],
    [{ progress: 66.67 }, 66],
    [{ progress: null }, 0],
    [{}, 0],
  ])("progress of %j is %i", (json, progress) => {
    expect(UserCourseMapper.toEntity(UserCourseResponseModel.fromJson(json)).progress).toBe(progress);
  });

  it("defaults every missing field", () => {
    expect(UserCourseMapper.toEntity(UserCourseResponseModel.fromJson({}))).toEqual(
      new CourseEntity({ id: 0, title: "Untitled", imageUrl: "", category: 0, progress: 0 }),
    );
  });

  it.each([
    ["a text where a number belongs", { id: "2" }],
    ["a number where a text belongs", { fullname: 5 }],
    ["a text where a boolean belongs", { completed: "false" }],
  ])("rejects %s", (_, json) => {
    expect(() => UserCourseResponseModel.fromJson(json)).toThrow();
  });
});

describe("ModuleMapper", () => {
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
    expect(ModuleMapper.toEntity(Modules.fromJson({ modname })).type).toBe(type);
  });

  it.each([
    [{ completiondata: { state: 1 } }, "completed"],
    [{ completiondata: { state: 0 } }, "notCompleted"],
    [{ completiondata: { state: 2 } }, "notCompleted"],
    [{ completiondata: { state: 3 } }, "notCompleted"],
    [{ completiondata: {} }, "notCompleted"],
    [{ completiondata: null }, "notCompleted"],
    [{}, "notCompleted"],
  ])("completion %j gives status %s", (json, status) => {
    expect(ModuleMapper.toEntity(Modules.fromJson(json)).status).toBe(status);
  });

  it("keeps no resources when there is no contents key, and an empty list for an empty array", () => {
    expect(ModuleMapper.toEntity(Modules.fromJson({ modname: "quiz" })).resources).toBeUndefined();
    expect(ModuleMapper.toEntity(Modules.fromJson({ modname: "resource", contents: [] })).resources).toEqual([]);
  });

  it("defaults id, name and instance", () => {
    expect(ModuleMapper.toEntity(Modules.fromJson({}))).toEqual(
      new LessonModuleEntity({ id: 0, name: "Untitled Module", instance: 0, type: "unknown", status: "notCompleted" }),
    );
  });
});

describe("ContentsMapper", () => {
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
    expect(ContentsMapper.toEntity(Contents.fromJson(json)).type).toBe(type);
  });

  it("gives an empty address when there is no file URL", () => {
    expect(ContentsMapper.toEntity(Contents.fromJson({ mimetype: "application/pdf" })).url).toBe("");
  });

  it("keeps a server file's address bare whatever the session: the token joins only when it is fetched", () => {
    const url = `${origin}/webservice/pluginfile.php/30/mod_resource/content/0/handbook.pdf?forcedownload=1`;
    expect(ContentsMapper.toEntity(Contents.fromJson({ fileurl: url })).url).toBe(url);
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "fresh" });
    expect(ContentsMapper.toEntity(Contents.fromJson({ fileurl: url })).url).toBe(url);
  });
});

describe("CourseContentsMapper on the recorded course", () => {
  const lessons = () =>
    asList(recorded(origin).contents, CourseContentsResponseModel.fromJson).map(CourseContentsMapper.toEntity);

  it("keeps every section in order with its title and counts", () => {
    expect(lessons().map((l) => [l.title, l.quizCount, l.completedQuizCount, l.modules.length])).toEqual([
      ["معرفی دوره", 0, 0, 0],
      ["بخش اول: مبانی ایمنی", 0, 0, 2],
      ["بخش دوم: منابع آموزشی", 0, 0, 2],
      ["بخش سوم: آزمون پایانی", 1, 0, 1],
    ]);
  });

  it("maps modules with their files, their addresses without the token", () => {
    const [, basics, resources, finalQuiz] = lessons();
    expect(basics?.modules.map((m) => [m.name, m.type])).toEqual([
      ["قوانین ایمنی", "unknown"],
      ["تالار گفتگو", "unknown"],
    ]);
    expect(resources?.modules).toEqual([
      new LessonModuleEntity({
        id: 3,
        name: "کتابچه‌ی ایمنی (PDF)",
        instance: 1,
        type: "resource",
        status: "notCompleted",
        resources: [
          new LessonModuleResourceEntity({
            type: "pdf",
            url: `${origin}/webservice/pluginfile.php/30/mod_resource/content/0/handbook.pdf?forcedownload=1`,
          }),
        ],
      }),
      new LessonModuleEntity({
        id: 4,
        name: "ویدیوی آموزشی",
        instance: 2,
        type: "resource",
        status: "notCompleted",
        resources: [
          new LessonModuleResourceEntity({
            type: "video",
            url: `${origin}/webservice/pluginfile.php/31/mod_resource/content/0/lesson.mp4?forcedownload=1`,
          }),
        ],
      }),
    ]);
    expect(finalQuiz?.modules).toEqual([
      new LessonModuleEntity({ id: 5, name: "آزمون پایانی ایمنی", instance: 1, type: "quiz", status: "notCompleted" }),
    ]);
  });

  it("leaves the token off when the recordings' server is not this app's server", () => {
    const sections = asList(recorded().contents, CourseContentsResponseModel.fromJson);
    const urls = sections
      .map(CourseContentsMapper.toEntity)
      .flatMap((l) => l.modules.flatMap((m) => m.resources ?? []));
    expect(urls.map((r) => r.url)).not.toContainEqual(expect.stringContaining("token="));
  });

  it("counts quizzes and completed quizzes over all modules", () => {
    const lesson = CourseContentsMapper.toEntity(
      CourseContentsResponseModel.fromJson({
        name: "L",
        modules: [
          { modname: "quiz", completiondata: { state: 1 } },
          { modname: "forum" },
          { modname: "Quiz", completiondata: { state: 0 } },
          { modname: "resource", completiondata: { state: 1 } },
        ],
      }),
    );
    expect([lesson.quizCount, lesson.completedQuizCount, lesson.modules.length]).toEqual([2, 1, 4]);
  });

  it("defaults a section without name or modules", () => {
    const lesson = CourseContentsMapper.toEntity(CourseContentsResponseModel.fromJson({}));
    expect([lesson.title, lesson.modules]).toEqual(["Untitled", []]);
  });

  it.each([
    ["modules that is not an array", { modules: {} }],
    ["a module that is not an object", { modules: [1] }],
    ["a text module id", { modules: [{ id: "5" }] }],
    ["completion data that is not an object", { modules: [{ completiondata: 1 }] }],
    ["a numeric file URL", { modules: [{ contents: [{ fileurl: 7 }] }] }],
  ])("rejects %s", (_, json) => {
    expect(() => CourseContentsResponseModel.fromJson(json)).toThrow();
  });

  it("writes a decoded section back with the same keys in the same order", () => {
    const json = {
      id: 4,
      name: "S",
      visible: 1,
      summary: "",
      summaryformat: 1,
      section: 3,
      hiddenbynumsections: 0,
      uservisible: true,
      modules: [],
    };
    expect(JSON.stringify(CourseContentsResponseModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});
