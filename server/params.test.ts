// @vitest-environment node
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phpParams, phpToPlain, splitParamName } from "./http/params.js";
import { startTestServer, type TestServer } from "./test/testServer.js";

describe("parameter names", () => {
  it.each([
    ["values[0]", ["values", "0"]],
    ["data[3][name]", ["data", "3", "name"]],
    ["a[]", ["a", ""]],
    ["plain", ["plain"]],
    ["broken[0", ["broken"]],
    ["[0]", ["[0]"]],
  ])("%s splits into %j", (name, parts) => {
    expect(splitParamName(name)).toEqual(parts);
  });

  it("nests pairs as PHP does: later values win, [] appends, order of arrival is kept", () => {
    const params = phpParams([
      ["data[1][name]", "q42:2_answer"],
      ["data[1][value]", "1"],
      ["data[0][name]", "q42:2_:sequencecheck"],
      ["data[0][value]", "1"],
      ["values[]", "a"],
      ["values[]", "b"],
      ["userid", "3"],
      ["userid", "4"],
    ]);
    expect(phpToPlain(params)).toEqual({
      data: { 1: { name: "q42:2_answer", value: "1" }, 0: { name: "q42:2_:sequencecheck", value: "1" } },
      values: { 0: "a", 1: "b" },
      userid: "4",
    });
    const data = params.get("data") as Map<string, unknown>;
    expect([...data.keys()]).toEqual(["1", "0"]);
  });
});

describe("parameters of REST functions", () => {
  let t: TestServer;
  let token: string;
  const logFile = path.join(mkdtempSync(path.join(tmpdir(), "devserver-log-")), "requests.jsonl");
  const invalid = {
    exception: "invalid_parameter_exception",
    errorcode: "invalidparameter",
    message: "Invalid parameter value detected",
  };

  beforeAll(async () => {
    t = await startTestServer({ requestLog: logFile });
    token = await t.login();
  });
  afterAll(() => t.close());

  it("reads an array parameter written with an index", async () => {
    const users = (await t.rest(token, "core_user_get_users_by_field", {
      field: "username",
      "values[0]": "demo",
    })) as Array<{
      id: number;
    }>;
    expect(users.map((u) => u.id)).toEqual([3]);
    expect(
      await t.rest(token, "core_user_get_users_by_field", { field: "username", "values[0]": "nosuchuser" }),
    ).toEqual([]);
  });

  it.each([
    ["a missing required parameter", "core_course_get_contents", {}],
    ["a text where an integer belongs", "core_course_get_contents", { courseid: "2x" }],
    ["an integer with a leading zero", "core_course_get_contents", { courseid: "02" }],
    ["a parameter the function does not take", "core_course_get_contents", { courseid: 2, extra: 1 }],
    ["an array given as a single value", "core_user_get_users_by_field", { field: "username", values: "demo" }],
    ["a status outside the list", "mod_quiz_get_user_attempts", { quizid: 1, status: "open" }],
  ])("answers %s with invalidparameter", async (_name, fn, params) => {
    expect(await t.rest(token, fn, params)).toEqual(invalid);
  });

  it("takes parameters from the query and from a urlencoded body alike", async () => {
    const res = await fetch(`${t.url}/webservice/rest/server.php?moodlewsrestformat=json`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ wstoken: token, wsfunction: "core_course_get_contents", courseid: "2" }),
    });
    const sections = (await res.json()) as Array<{ name: string }>;
    expect(sections.map((s) => s.name)).toContain("بخش دوم: منابع آموزشی");
  });

  it("logs each request as one line, with its function, and without token, password or code", async () => {
    const form = new FormData();
    form.append("username", "demo");
    form.append("password", "demo1234");
    form.append("service", "moodle_mobile_app");
    await fetch(`${t.url}/login/token.php`, { method: "POST", body: form });
    await fetch(`${t.url}/local/quizapi/api/v1/verifyOtp/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: "09120000001", otp: "12345" }),
    });
    await t.restForm(token, "mod_quiz_get_user_attempts", [
      ["quizid", "1"],
      ["status", "unfinished"],
    ]);
    const text = readFileSync(logFile, "utf8");
    expect(text).not.toContain(token);
    expect(text).not.toContain("demo1234");
    expect(text).not.toContain("12345");
    const entries = text
      .trim()
      .split("\n")
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(entries.find((e) => e.path === "/login/token.php")).toMatchObject({
      method: "POST",
      function: null,
      body: { username: "demo", password: "***", service: "moodle_mobile_app" },
    });
    expect(entries.find((e) => e.path === "/local/quizapi/api/v1/verifyOtp/")).toMatchObject({
      body: { phone: "09120000001", otp: "***" },
    });
    const last = entries[entries.length - 1];
    expect(last).toMatchObject({
      path: "/webservice/rest/server.php",
      function: "mod_quiz_get_user_attempts",
      query: { moodlewsrestformat: "json", wstoken: "***" },
      body: { wsfunction: "mod_quiz_get_user_attempts", quizid: "1", status: "unfinished" },
    });
    expect(Object.keys(last ?? {})).toEqual(["time", "method", "path", "function", "query", "body"]);
  });
});
