// @vitest-environment node
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiError, UnknownError } from "@/core/error/AppError";
import { ApiService } from "@/core/network/ApiService";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { CourseRemoteDataSource } from "./CourseRemoteDataSource";
import { recorded } from "./fixtures/recorded";

interface Answer {
  status: number;
  body: unknown;
}

let server: Server;
let answer: Answer;
let requests: URL[];
let dataSource: CourseRemoteDataSource;

beforeEach(async () => {
  requests = [];
  answer = { status: 200, body: [] };
  server = createServer((req, res) => {
    requests.push(new URL(req.url ?? "/", "http://loopback"));
    res.writeHead(answer.status, { "Content-Type": "application/json" });
    res.end(JSON.stringify(answer.body));
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const api = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  dataSource = new CourseRemoteDataSource(api);
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "TOKEN" });
});

afterEach(async () => {
  server.closeAllConnections();
  server.close();
  await once(server, "close");
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

const query = (url: URL | undefined) => [...(url?.searchParams.entries() ?? [])];

describe("CourseRemoteDataSource requests", () => {
  it.each([
    [
      "getUserCourses",
      (ds: CourseRemoteDataSource) => ds.getUserCourses(3),
      [
        ["wsfunction", "core_enrol_get_users_courses"],
        ["userid", "3"],
      ],
    ],
    [
      "getCourseContents",
      (ds: CourseRemoteDataSource) => ds.getCourseContents(2),
      [
        ["wsfunction", "core_course_get_contents"],
        ["courseid", "2"],
      ],
    ],
    [
      "getHomeBanners",
      (ds: CourseRemoteDataSource) => ds.getHomeBanners(),
      [["wsfunction", "local_quizapi_get_slides"]],
    ],
  ])("%s asks the REST endpoint with its parameters in order", async (name, call, params) => {
    answer.body = name === "getHomeBanners" ? { images: [] } : [];
    await call(dataSource);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.pathname).toBe("/webservice/rest/server.php");
    expect(query(requests[0]).slice(0, params.length)).toEqual(params);
    expect(requests[0]?.searchParams.get("wstoken")).toBe("TOKEN");
    expect(requests[0]?.searchParams.get("moodlewsrestformat")).toBe("json");
  });
});

describe("CourseRemoteDataSource answers", () => {
  it("decodes the recorded courses in server order", async () => {
    answer.body = recorded().courses;
    const courses = await dataSource.getUserCourses(3);
    expect(courses.map((c) => [c.id, c.category, c.progress, c.completed])).toEqual([
      [3, 2, undefined, false],
      [2, 13, 0, false],
    ]);
    answer.body = recorded().otherUserCourses;
    expect((await dataSource.getUserCourses(4)).map((c) => [c.id, c.progress, c.completed])).toEqual([
      [2, undefined, undefined],
    ]);
  });

  it("decodes the recorded course contents with their modules and files", async () => {
    answer.body = recorded().contents;
    const sections = await dataSource.getCourseContents(2);
    expect(sections.map((s) => [s.name, s.modules?.map((m) => m.modname)])).toEqual([
      ["معرفی دوره", []],
      ["بخش اول: مبانی ایمنی", ["page", "forum"]],
      ["بخش دوم: منابع آموزشی", ["resource", "resource"]],
      ["بخش سوم: آزمون پایانی", ["quiz"]],
    ]);
    const forum = sections[1]?.modules?.[1];
    expect([forum?.contents, forum?.completiondata]).toEqual([undefined, undefined]);
    const pdf = sections[2]?.modules?.[0]?.contents?.[0];
    expect([pdf?.mimetype, pdf?.fileurl, pdf?.isexternalfile]).toEqual([
      "application/pdf",
      "https://lms.example.com/webservice/pluginfile.php/30/mod_resource/content/0/handbook.pdf?forcedownload=1",
      false,
    ]);
  });

  it("decodes the site course's empty answer", async () => {
    answer.body = recorded().siteCourseContents;
    expect(await dataSource.getCourseContents(1)).toEqual([]);
  });

  it.each([
    [{ images: ["a.png", "b.png"] }, ["a.png", "b.png"]],
    [{ images: [] }, []],
  ])("banners %j give %j", async (body, images) => {
    answer.body = body;
    expect(await dataSource.getHomeBanners()).toEqual(images);
  });

  it.each([
    [
      "courses: the server's error object",
      (ds: CourseRemoteDataSource) => ds.getUserCourses(3),
      recorded().contentsMissingParam,
    ],
    [
      "contents: the server's error object",
      (ds: CourseRemoteDataSource) => ds.getCourseContents(2),
      recorded().contentsMissingParam,
    ],
    ["contents: an element that is not an object", (ds: CourseRemoteDataSource) => ds.getCourseContents(2), [1]],
    [
      "contents: a text where a number belongs",
      (ds: CourseRemoteDataSource) => ds.getCourseContents(2),
      [{ modules: [{ instance: "1" }] }],
    ],
    ["courses: a number where a text belongs", (ds: CourseRemoteDataSource) => ds.getUserCourses(3), [{ fullname: 1 }]],
    ["banners: no images", (ds: CourseRemoteDataSource) => ds.getHomeBanners(), {}],
    ["banners: an image that is not a text", (ds: CourseRemoteDataSource) => ds.getHomeBanners(), { images: ["a", 1] }],
    ["banners: an array", (ds: CourseRemoteDataSource) => ds.getHomeBanners(), []],
  ])("%s fails as UnknownError", async (_, call, body) => {
    answer.body = body;
    await expect(call(dataSource)).rejects.toBeInstanceOf(UnknownError);
  });

  it("fails with ApiError carrying a failure status", async () => {
    answer = { status: 404, body: { error: "not found" } };
    const failure = await dataSource.getCourseContents(2).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response.status).toBe(404);
  });
});
