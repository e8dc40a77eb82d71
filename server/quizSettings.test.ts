// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/testServer.js";

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterAll(() => t.close());

describe("the quizzes set up as teachers set them", () => {
  it("sit in the safety course's quiz section under their fixed ids, untracked for completion", async () => {
    const sections = (await t.rest(token, "core_course_get_contents", { courseid: 2 })) as Array<{
      modules: Array<{ id: number; modname: string; instance: number; name: string; completion: number }>;
    }>;
    const quizzes = sections
      .flatMap((s) => s.modules)
      .filter((m) => m.id >= 23)
      .map((m) => [m.id, m.modname, m.instance, m.name, m.completion]);
    expect(quizzes).toEqual([
      [23, "quiz", 9, "آزمون پرسش‌های جابه‌جا", 0],
      [24, "quiz", 10, "آزمون صفحه به صفحه", 0],
      [25, "quiz", 11, "آزمون زمان‌دار", 0],
      [26, "quiz", 12, "آزمون یک‌باره", 0],
      [27, "quiz", 13, "آزمون رمزدار", 0],
      [28, "quiz", 14, "آزمون دو دسته", 0],
      [29, "quiz", 15, "آزمون متن گزینه‌ها", 0],
    ]);
  });
});
