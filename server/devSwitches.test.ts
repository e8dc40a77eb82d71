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

const post = (path: string, json: unknown) =>
  fetch(`${t.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(json),
  });

async function start(quizid: number) {
  const open = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid, status: "unfinished" })) as {
    attempts: Array<{ id: number }>;
  };
  for (const a of open.attempts) await finish(a.id);
  return ((await t.rest(token, "mod_quiz_start_attempt", { quizid })) as { attempt: { id: number } }).attempt;
}

const finish = (attemptid: number) =>
  t.restForm(token, "mod_quiz_process_attempt", [
    ["attemptid", String(attemptid)],
    ["finishattempt", "1"],
    ["timeup", "0"],
  ]);

describe("inspection switches of the quiz", () => {
  it("refuse-finish refuses that many finishing saves, leaving the attempt open, then lets them through", async () => {
    const attempt = await start(3);
    expect((await post("/__dev/refuse-finish", { count: 1 })).status).toBe(200);
    expect(await finish(attempt.id)).toMatchObject({ exception: "moodle_exception", errorcode: "servicenotavailable" });
    const after = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid: 3, status: "unfinished" })) as {
      attempts: Array<{ id: number }>;
    };
    expect(after.attempts.map((a) => a.id)).toEqual([attempt.id]);
    expect(await finish(attempt.id)).toEqual({ state: "finished", warnings: [] });
  });

  it("quiz-questions gives the next attempts these questions in this order", async () => {
    expect((await post("/__dev/quiz-questions", { quizid: 3, questionids: [12, 10] })).status).toBe(200);
    const content = (await t.rest(token, "local_quizapi_get_quiz", { quizid: 3 })) as {
      quiz: { questions: Array<{ id: number }> };
    };
    expect(content.quiz.questions.map((q) => q.id)).toEqual([12, 10]);
    await post("/__dev/reset", {});
    const reseeded = (await t.rest(await t.login(), "local_quizapi_get_quiz", { quizid: 3 })) as {
      quiz: { questions: Array<{ id: number }> };
    };
    expect(reseeded.quiz.questions.map((q) => q.id)).toEqual([10, 11, 12]);
  });

  it.each([
    ["an unknown quiz", { quizid: 99, questionids: [1] }],
    ["an unknown question", { quizid: 1, questionids: [1, 999] }],
    ["no list", { quizid: 1 }],
  ])("quiz-questions refuses %s", async (_name, body) => {
    expect((await post("/__dev/quiz-questions", body)).status).toBe(400);
  });

  it.each([[-1], [1.5], ["2"]])("refuse-finish refuses the count %j", async (count) => {
    expect((await post("/__dev/refuse-finish", { count })).status).toBe(400);
  });
});
