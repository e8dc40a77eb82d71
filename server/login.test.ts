// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/testServer.js";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

async function tokenCall(fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${t.url}/login/token.php`, { method: "POST", body: form });
  return {
    status: res.status,
    type: res.headers.get("content-type"),
    body: (await res.json()) as Record<string, unknown>,
  };
}

const postJson = async (path: string, body: unknown) => {
  const res = await fetch(`${t.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe("token endpoint", () => {
  it("answers a wrong password with HTTP 200 and an error object without a token", async () => {
    const answer = await tokenCall({ username: "demo", password: "wrong", service: "moodle_mobile_app" });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe("application/json; charset=utf-8");
    expect(answer.body).toEqual({
      error: "Invalid login, please try again",
      errorcode: "invalidlogin",
      stacktrace: null,
      debuginfo: null,
      reproductionlink: null,
    });
  });

  it.each([
    [
      { password: "demo1234", service: "moodle_mobile_app" },
      "missingparam",
      "A required parameter (username) was missing",
    ],
    [{ username: "demo", password: "demo1234" }, "missingparam", "A required parameter (service) was missing"],
    [
      { username: "demo", password: "demo1234", service: "nosuchservice" },
      "servicenotavailable",
      "Web service is not available. (It doesn't exist or might be disabled.)",
    ],
    [
      { username: "nobody", password: "demo1234", service: "moodle_mobile_app" },
      "invalidlogin",
      "Invalid login, please try again",
    ],
  ])("refuses %j with %s", async (fields, errorcode, error) => {
    const answer = await tokenCall(fields);
    expect(answer.body).toMatchObject({ errorcode, error });
    expect(answer.body).not.toHaveProperty("token");
  });

  it("gives the same 32-character token at every sign-in, and no private token over HTTP", async () => {
    const first = await tokenCall({ username: "demo", password: "demo1234", service: "moodle_mobile_app" });
    const second = await tokenCall({ username: "demo", password: "demo1234", service: "moodle_mobile_app" });
    expect(first.body.token).toMatch(/^[0-9a-f]{32}$/);
    expect(second.body).toEqual(first.body);
    expect(first.body.privatetoken).toBeNull();
  });
});

describe("REST failures", () => {
  const restUrl = (query: string) => `${t.url}/webservice/rest/server.php?moodlewsrestformat=json&${query}`;
  const invalidToken = {
    exception: "moodle_exception",
    errorcode: "invalidtoken",
    message: "Invalid token - token not found",
  };

  it.each([
    ["a wrong token", "wstoken=0123456789abcdef0123456789abcdef&wsfunction=core_enrol_get_users_courses&userid=3"],
    ["no token", "wsfunction=core_enrol_get_users_courses&userid=3"],
  ])("answers %s with HTTP 200 and the invalidtoken object", async (_name, query) => {
    const res = await fetch(restUrl(query));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(await res.json()).toEqual(invalidToken);
  });

  it("answers a POST with a wrong token the same way", async () => {
    const form = new FormData();
    form.append("wsfunction", "mod_quiz_process_attempt");
    form.append("attemptid", "1");
    const res = await fetch(restUrl("wstoken=nope"), { method: "POST", body: form });
    expect(await res.json()).toEqual(invalidToken);
  });

  it("answers an unknown function and one outside the mobile service with their own error objects", async () => {
    const token = await t.login();
    expect(await t.rest(token, "core_no_such_function")).toEqual({
      exception: "dml_missing_record_exception",
      errorcode: "invalidrecord",
      message: "Can't find data record in database table external_functions.",
    });
    expect(await t.rest(token, "core_user_create_users")).toEqual({
      exception: "webservice_access_exception",
      errorcode: "accessexception",
      message: "Access control exception",
    });
  });

  it("answers in XML when the JSON format is not asked for", async () => {
    const token = await t.login();
    const res = await fetch(
      `${t.url}/webservice/rest/server.php?wstoken=${token}&wsfunction=core_course_get_contents&courseid=1`,
    );
    expect(res.headers.get("content-type")).toBe("application/xml; charset=utf-8");
    expect(await res.text()).toContain("<RESPONSE>\n<MULTIPLE>\n</MULTIPLE>\n</RESPONSE>");
  });
});

describe("one-time code", () => {
  it("signs in with the development code sent to the demo number, given in any of its forms", async () => {
    expect(await postJson("/local/quizapi/api/v1/sendOtp/", { phone: "+98۹۱۲۰۰۰۰۰۰۱" })).toEqual({
      status: 200,
      body: { result: true, message: "کد تایید ارسال شد" },
    });
    const verified = await postJson("/local/quizapi/api/v1/verifyOtp/", { phone: "09120000001", otp: "12345" });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ result: true, username: "demo" });
    expect(verified.body.token).toBe(await t.login());
    // the code is used up
    expect((await postJson("/local/quizapi/api/v1/verifyOtp/", { phone: "09120000001", otp: "12345" })).status).toBe(
      400,
    );
  });

  it("refuses a wrong code with a message, and gives up on the code after five wrong ones", async () => {
    await postJson("/local/quizapi/api/v1/sendOtp/", { phone: "09120000001" });
    for (let i = 0; i < 5; i++) {
      expect(await postJson("/local/quizapi/api/v1/verifyOtp/", { phone: "09120000001", otp: "00000" })).toEqual({
        status: 400,
        body: { result: false, message: "کد تایید نادرست است" },
      });
    }
    const late = await postJson("/local/quizapi/api/v1/verifyOtp/", { phone: "09120000001", otp: "12345" });
    expect(late.status).toBe(400);
    expect(late.body).not.toHaveProperty("token");
  });

  it.each([
    [{ phone: "0912" }, 400],
    [{}, 400],
    [{ phone: "09359999999" }, 404],
  ])("refuses to send a code for %j", async (body, status) => {
    const answer = await postJson("/local/quizapi/api/v1/sendOtp/", body);
    expect(answer.status).toBe(status);
    expect(answer.body.result).toBe(false);
    expect(typeof answer.body.message).toBe("string");
  });

  it("sends random codes only to the console when the development code is empty", async () => {
    const quiet = await startTestServer({ devOtpCode: "" });
    const written: string[] = [];
    const original = process.stdout.write.bind(process.stdout);
    process.stdout.write = ((chunk: string) => {
      written.push(String(chunk));
      return true;
    }) as typeof process.stdout.write;
    try {
      const send = await fetch(`${quiet.url}/local/quizapi/api/v1/sendOtp/`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ phone: "09120000001" }),
      });
      expect(send.status).toBe(200);
    } finally {
      process.stdout.write = original;
    }
    const code = /(\d{5})\s*$/.exec(written.join(""))?.[1];
    expect(code).toBeDefined();
    const fixed = await fetch(`${quiet.url}/local/quizapi/api/v1/verifyOtp/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: "09120000001", otp: code === "12345" ? "54321" : "12345" }),
    });
    expect(fixed.status).toBe(400);
    const right = await fetch(`${quiet.url}/local/quizapi/api/v1/verifyOtp/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: "09120000001", otp: code }),
    });
    expect(right.status).toBe(200);
    await quiet.close();
  });
});

describe("published version", () => {
  it("names build 22 by default, and what a test sets afterwards", async () => {
    const read = async () => (await (await fetch(`${t.url}/app/version.json`)).json()) as Record<string, unknown>;
    expect(await read()).toEqual({
      app_name: "آکادمی",
      version: "1.8.1",
      package_name: "ir.academy.learner",
      build_number: "22",
    });
    await fetch(`${t.url}/__dev/version`, {
      method: "POST",
      body: JSON.stringify({ build_number: "23" }),
      headers: { "Content-Type": "application/json" },
    });
    expect((await read()).build_number).toBe("23");
  });
});
