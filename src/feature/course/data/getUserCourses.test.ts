// @vitest-environment node
import { ApiError, UnknownError } from "@/core/error/AppError";
import { decodeWith } from "@/core/network/schema";
import { recorded } from "./fixtures/recorded";
import { getUserCourses, userCourseSchema, userCoursesSchema } from "./getUserCourses";
import { expectOneRestCall, loopbackServer } from "./testing/loopbackServer";

/**
 * The recording is built with this same origin, so the expected image addresses below can be
 * written from it.
 */
const origin = "http://127.0.0.1:8080";
const course = (json: unknown) => decodeWith(userCourseSchema, json);

// These cases go through the real request, so they cover the category filter and the error
// mapping, which the schema alone doesn't have.
describe("getUserCourses on the wire", () => {
  const server = loopbackServer();

  it("asks the REST endpoint for the learner's courses", async () => {
    await getUserCourses(server.api, 3);
    expectOneRestCall(server.requests, [
      ["wsfunction", "core_enrol_get_users_courses"],
      ["userid", "3"],
    ]);
  });

  // Category 130 shows that the whole number is compared, not a prefix, and 0 is what a course
  // without a category would get.
  it("keeps only the shown category (13), in server order", async () => {
    const at = (id: number, category: number) => ({ id, fullname: `c${id}`, category });
    server.answer.body = [at(1, 13), at(2, 12), at(3, 0), at(4, 13), at(5, 130)];
    expect((await getUserCourses(server.api, 42)).map((c) => c.id)).toEqual([1, 4]);
    // The recording holds course 3 in category 2 and course 2 in category 13, so only id 2 is
    // left.
    server.answer.body = recorded().courses;
    expect((await getUserCourses(server.api, 3)).map((c) => c.id)).toEqual([2]);
    server.answer.body = recorded().otherUserCourses;
    expect((await getUserCourses(server.api, 4)).map((c) => [c.id, c.progress])).toEqual([[2, 0]]);
  });

  // The first body is an object where an array is required; the second has the right outer shape
  // but one wrong field, which fails the entire list.
  it.each([
    ["the server's error object", recorded().contentsMissingParam],
    ["a number where a text belongs", [{ fullname: 1 }]],
  ])("%s fails as UnknownError", async (_, body) => {
    server.answer.body = body;
    await expect(getUserCourses(server.api, 3)).rejects.toBeInstanceOf(UnknownError);
  });

  // The whole answer is replaced here, not just its body, because the status must change too.
  it("fails with ApiError carrying a failure status", async () => {
    server.answer = { status: 404, body: { error: "not found" } };
    // Catching turns the rejection into a value that both checks can inspect. Had the call
    // resolved, failure would be the course list and the first check would fail.
    const failure = await getUserCourses(server.api, 3).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response.status).toBe(404);
  });
});

describe("userCoursesSchema", () => {
  // Decoding alone doesn't filter: course 3 of category 2 is still present, since the category is
  // compared only in getUserCourses.
  it("maps the recorded courses in server order", () => {
    expect(decodeWith(userCoursesSchema, recorded(origin).courses)).toEqual([
      {
        id: 3,
        title: "دوره‌ی عمومی",
        imageUrl: `${origin}/pluginfile.php/27/course/generated/course.svg`,
        category: 2,
        progress: 0, // null on the server
      },
      {
        id: 2,
        title: "آموزش ایمنی کار",
        imageUrl: `${origin}/pluginfile.php/26/course/overviewfiles/courseimage.png`,
        category: 13,
        progress: 0,
      },
    ]);
  });

  // The fallback passes over null and missing names but stops at an empty string, which is why the
  // last case gives "" and not "F".
  it.each([
    ["display name first", { displayname: "D", fullname: "F", shortname: "S" }, "D"],
    ["full name without display name", { fullname: "F", shortname: "S" }, "F"],
    ["short name last", { displayname: null, shortname: "S" }, "S"],
    ["nothing given", {}, "Untitled"],
    ["an empty display name counts as given", { displayname: "", fullname: "F" }, ""],
  ])("title: %s", (_, json, title) => {
    expect(course(json).title).toBe(title);
  });

  // Fractions are cut off, not rounded: 66.67 gives 66, and 99.9 gives 99, so an unfinished course
  // doesn't read as 100.
  it.each([
    [{ progress: 99.9 }, 99],
    [{ progress: 66.67 }, 66],
    [{ progress: null }, 0],
    [{}, 0],
  ])("progress of %j is %i", (json, progress) => {
    expect(course(json).progress).toBe(progress);
  });

  // An empty object decodes without error, but its category of 0 means getUserCourses would drop
  // it.
  it("defaults every missing field", () => {
    expect(course({})).toEqual({ id: 0, title: "Untitled", imageUrl: "", category: 0, progress: 0 });
  });

  // The completed flag and the user count never reach the entity, yet a wrong type in either still
  // rejects the course.
  it.each([
    ["a text where a number belongs", { id: "2" }],
    ["a number where a text belongs", { fullname: 5 }],
    ["a text where a boolean belongs", { completed: "false" }],
    ["a text where the user count belongs", { enrolledusercount: "4" }],
  ])("rejects %s", (_, json) => {
    expect(() => course(json)).toThrow();
  });

  // The nested array matters because JavaScript also calls arrays objects, and with every field
  // optional it could otherwise pass as an empty course.
  it.each([
    ["an object", { id: 1 }],
    ["an element that is not an object", [1]],
    ["an element that is an array", [[]]],
  ])("rejects a body that is %s", (_, body) => {
    expect(() => decodeWith(userCoursesSchema, body)).toThrow();
  });
});
