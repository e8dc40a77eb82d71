// @vitest-environment node
import { once } from "node:events";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiError, UnknownError } from "@/core/error/AppError";
import { ApiService } from "@/core/network/ApiService";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AppRouter } from "@/core/router/AppRouter";
import { LoginRoute } from "@/core/router/routes";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { getUserByUsername } from "@/feature/profile/data/getUserByUsername";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { AuthRepositoryImpl } from "./AuthRepositoryImpl";
import { ServerSignIn } from "./ServerSignIn";

/**
 * One request as the loopback server received it. The tests read these records to check what was
 * really sent, and handlers read them to choose an answer.
 */
interface Recorded {
  method: string;
  url: URL;
  contentType: string;
  body: string;
}

/**
 * `status` may be left out and then counts as 200; `body` is sent as JSON.
 */
type Answer = { status?: number; body: unknown };
type Handler = (request: Recorded) => Answer;

const learner = [{ id: 3, username: "demo", fullname: "سارا محمدی", profileimageurl: "https://x/u/f1" }];

let server: Server;
let requests: Recorded[];
let handler: Handler;
let store: MemoryKeyValueStore;
let repository: AuthRepositoryImpl;
let signIn: ServerSignIn;

/**
 * Builds a handler from a table of answers. An entry is either a fixed answer or a function of the
 * request, for answers that depend on a parameter or change from call to call.
 */
function byPath(answers: Record<string, Answer | ((r: Recorded) => Answer)>): Handler {
  return (request) => {
    // Web-service calls share one path prefix and differ in the `wsfunction` parameter, so that
    // parameter is their key; other requests are keyed by their path, such as "/login/token.php".
    const key = request.url.pathname.startsWith("/webservice/rest/")
      ? (request.url.searchParams.get("wsfunction") ?? "")
      : request.url.pathname;
    const answer = answers[key];
    // A request missing from the table gets a 404, so a call the test did not plan for shows up as
    // a failure.
    if (!answer) return { status: 404, body: { error: "not here" } };
    return typeof answer === "function" ? answer(request) : answer;
  };
}

function reply(res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status ?? 200, { "Content-Type": "application/json" });
  res.end(JSON.stringify(answer.body));
}

beforeEach(async () => {
  requests = [];
  // Until a test sets its own handler, each request is answered with 200 and an empty object.
  handler = () => ({ body: {} });
  server = createServer((req: IncomingMessage, res) => {
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // `req.url` holds only the path and query; the base is there because `URL` refuses a
      // relative address.
      const recorded = {
        method: req.method ?? "",
        url: new URL(req.url ?? "/", "http://loopback"),
        contentType: req.headers["content-type"] ?? "",
        body: Buffer.concat(chunks).toString("utf8"),
      };
      // Recorded before the reply goes out, so a client that has its answer can count on the
      // request being in the list.
      requests.push(recorded);
      reply(res, handler(recorded));
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server is
  // listening, so the wait below must come before `address()` is read.
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  store = new MemoryKeyValueStore();
  const preferences = new PreferencesHelper(store);
  // Holds just the login route, the one that `ended` below navigates to.
  const router = new AppRouter([{ name: "LoginRoute", guarded: false }], { isLoggedIn: () => false });
  // The one-millisecond delays keep the tests that repeat a request quick.
  const api = new ApiService(preferences, {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    retryDelaysMs: [1, 1, 1],
    session: {
      // Read at the time of the call, not captured. The look-up in the middle of signing in must
      // carry the token that was stored a moment earlier.
      token: () => AuthRepository.authChangeNotifier.value.token,
      forget: () => {
        AuthRepository.authChangeNotifier.value = AuthInfo.empty();
      },
      ended: () => router.replaceAll([LoginRoute()]),
    },
  });
  repository = new AuthRepositoryImpl(preferences);
  signIn = new ServerSignIn(api, repository, {
    getUserProfileData: (username) => getUserByUsername(api, username),
  });
  // The notifier is static and shared by the tests, whereas the store and repository are new for
  // each one.
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

afterEach(async () => {
  // Connections kept alive by the client would otherwise hold back the "close" event awaited
  // below.
  server.closeAllConnections();
  server.close();
  await once(server, "close");
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

/**
 * Reads the current session on each call, so it can be used before and after a step. The empty
 * session reads [-1, "", ""].
 */
const session = () => {
  const s = AuthRepository.authChangeNotifier.value;
  return [s.userid, s.username, s.token];
};

/** Multipart field names and values, in the order sent. */
function formFields(body: string): Array<[string, string]> {
  // Matches a part only when the blank line directly follows its name and its value has no
  // carriage return. `name="service"`, a blank line and `moodle_mobile_app` give ["service",
  // "moodle_mobile_app"].
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1] ?? "", m[2] ?? ""]);
}

describe("login", () => {
  it("sends the three form fields in order, looks the user up with the new token and stores the complete session", async () => {
    // The null `privatetoken` is deliberate input: the answer must still decode when that field
    // has no value.
    handler = byPath({
      "/login/token.php": { body: { token: "TOKEN", privatetoken: null } },
      core_user_get_users_by_field: { body: learner },
    });
    await expect(signIn.login("demo", "demo1234")).resolves.toBe(true);

    // The order is fixed: the look-up needs the token that the first request returns.
    const [token, lookup] = requests;
    expect(token?.method).toBe("POST");
    expect(token?.contentType).toMatch(/^multipart\/form-data/);
    expect(formFields(token?.body ?? "")).toEqual([
      ["username", "demo"],
      ["password", "demo1234"],
      ["service", "moodle_mobile_app"],
    ]);
    expect(lookup?.method).toBe("GET");
    expect([...(lookup?.url.searchParams ?? [])]).toEqual([
      ["wsfunction", "core_user_get_users_by_field"],
      ["field", "username"],
      ["values[0]", "demo"],
      ["wstoken", "TOKEN"],
      ["moodlewsrestformat", "json"],
    ]);
    expect(session()).toEqual([3, "demo", "TOKEN"]);
    // The session in memory holds the number 3, the store its text form "3".
    expect(await store.get("userid")).toBe("3");
    expect(AuthRepository.isLoggedIn()).toBe(true);
  });

  it.each([
    {
      case: "a wrong password (error object)",
      body: { error: "Invalid login, please try again", errorcode: "invalidlogin" },
    },
    { case: "an empty token", body: { token: "" } },
  ])("$case fails as UnknownError and stores nothing", async ({ body }) => {
    handler = byPath({ "/login/token.php": { body } });
    await expect(signIn.login("demo", "wrong")).rejects.toBeInstanceOf(UnknownError);
    // `login` throws on a missing or empty token before it reaches the look-up, so one request is
    // all the server sees.
    expect(requests).toHaveLength(1);
    expect(await store.get("token")).toBeNull();
    expect(session()).toEqual([-1, "", ""]);
  });

  it.each([
    { case: "an empty list", body: [] },
    { case: "id 0", body: [{ id: 0, username: "demo" }] },
    { case: "no id", body: [{ username: "demo" }] },
  ])("a look-up with $case fails as UnknownError and leaves a partial session", async ({ body }) => {
    // The token request succeeds here, so the failure comes from the second step. An id of 0 is
    // refused like a missing one, because only positive ids count.
    handler = byPath({
      "/login/token.php": { body: { token: "TOKEN" } },
      core_user_get_users_by_field: { body },
    });
    await expect(signIn.login("demo", "demo1234")).rejects.toBeInstanceOf(UnknownError);
    // Token and name are stored before the look-up, with -1 as the id. They stay after the
    // failure, but a session without a positive id does not count as logged in.
    expect(session()).toEqual([-1, "demo", "TOKEN"]);
    expect(AuthRepository.isLoggedIn()).toBe(false);
  });

  it("a failed look-up does not keep the id of whoever was signed in before", async () => {
    // Signs in user 7 first. If the first store of the new sign-in did not set the id to -1, the
    // session would end as [7, "demo", "TOKEN"], which is complete, and demo would pass as user 7.
    await repository.persistAuthInfo(new AuthInfo({ userid: 7, username: "other", token: "old" }));
    handler = byPath({
      "/login/token.php": { body: { token: "TOKEN" } },
      core_user_get_users_by_field: { body: [] },
    });
    await expect(signIn.login("demo", "demo1234")).rejects.toBeInstanceOf(UnknownError);
    expect(session()).toEqual([-1, "demo", "TOKEN"]);
    expect(AuthRepository.isLoggedIn()).toBe(false);
  });

  it("a failure status is not repeated (the token request changes the server) and ends as ApiError", async () => {
    handler = byPath({ "/login/token.php": { status: 503, body: { error: "busy" } } });
    // Turns the rejection into a value whose fields can be checked. Had the login succeeded,
    // `error` would be `true` and the class check would fail.
    const error = await signIn.login("demo", "demo1234").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response.status).toBe(503);
    // The client has retry delays configured, so a single request shows that a call of kind
    // "write" is not sent again.
    expect(requests).toHaveLength(1);
  });
});

describe("one-time code", () => {
  // Only an explicit `true` counts as sent; a missing `result` is read as false.
  it.each([
    [{ result: true, message: "sent" }, true],
    [{ result: false }, false],
    [{}, false],
  ])("sendOTP posts the number as JSON; answer %j gives %s", async (body, sent) => {
    handler = byPath({ "/local/quizapi/api/v1/sendOtp/": { body } });
    await expect(signIn.sendOTP("09120000001")).resolves.toBe(sent);
    expect(requests[0]?.method).toBe("POST");
    expect(requests[0]?.contentType).toMatch(/^application\/json/);
    // Compared as raw text, which pins the number as a JSON string; as a number it would lose its
    // leading zero.
    expect(requests[0]?.body).toBe('{"phone":"09120000001"}');
    // Asking for a code stores no session; that happens only once the code is verified.
    expect(await store.get("token")).toBeNull();
  });

  it("a refused number ends as ApiError carrying the server's body", async () => {
    handler = byPath({ "/local/quizapi/api/v1/sendOtp/": { status: 400, body: { message: "شماره نامعتبر" } } });
    const error = await signIn.sendOTP("0912").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The refusal's body stays readable on the error, so the server's own message is not lost.
    expect((error as ApiError).response.data).toEqual({ message: "شماره نامعتبر" });
  });

  it("verifyOTP sends number then code, ignores result and signs in as the user the server names", async () => {
    handler = byPath({
      "/local/quizapi/api/v1/verifyOtp/": { body: { result: false, token: "OTPTOKEN", username: "demo" } },
      // Knows only "demo", so the sign-in succeeds only if the look-up uses the user name from the
      // verification answer.
      core_user_get_users_by_field: (r) => ({ body: r.url.searchParams.get("values[0]") === "demo" ? learner : [] }),
    });
    // Resolves to true although the answer says `result: false`: `verifyOTP` judges by token and
    // user name alone.
    await expect(signIn.verifyOTP("09120000001", "12345")).resolves.toBe(true);
    expect(requests[0]?.body).toBe('{"phone":"09120000001","otp":"12345"}');
    expect(requests[1]?.url.searchParams.get("wstoken")).toBe("OTPTOKEN");
    expect(session()).toEqual([3, "demo", "OTPTOKEN"]);
  });

  it.each([
    { case: "no user name", body: { result: true, token: "OTPTOKEN" } },
    { case: "an empty token", body: { result: true, token: "", username: "demo" } },
    { case: "an error object", body: { result: false, message: "کد اشتباه است" } },
  ])("a verification answer with $case fails as UnknownError and stores nothing", async ({ body }) => {
    handler = byPath({ "/local/quizapi/api/v1/verifyOtp/": { body } });
    await expect(signIn.verifyOTP("09120000001", "12345")).rejects.toBeInstanceOf(UnknownError);
    // Both token and user name are required before anything is stored, so no look-up follows an
    // answer that lacks one.
    expect(requests).toHaveLength(1);
    expect(await store.get("token")).toBeNull();
  });
});

describe("updatesAvailable", () => {
  // `build` is `unknown` so that a test can also publish a value of the wrong type.
  const version = (build: unknown) => ({
    body: { app_name: "academy", version: "1.8.2", build_number: build, package_name: "academy.learner" },
  });

  // These cases hold only while `APP_BUILD_NUMBER` is 22: 22 > 22 is false and 23 > 22 is true.
  // Raising the build number means moving them along.
  it.each([
    ["22", false],
    ["21", false],
    ["23", true],
  ])("published build %s -> %s", async (build, expected) => {
    handler = byPath({ "/app/version.json": version(build) });
    await expect(signIn.updatesAvailable()).resolves.toBe(expected);
    expect(requests[0]?.method).toBe("GET");
  });

  it("a build number that is not an integer fails with a format failure, not one of the four classes", async () => {
    // `parseInt("22a")` would give 22 and quietly answer "no update"; the pattern check that runs
    // before it turns this into an error.
    handler = byPath({ "/app/version.json": version("22a") });
    const error = await signIn.updatesAvailable().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  // Both bodies fail in the schema, before any comparison: the first lacks `package_name`, and the
  // second has 23 as a number where text is required.
  it.each([
    { case: "a missing field", body: { app_name: "a", version: "v", build_number: "23" } },
    { case: "a numeric build number", body: version(23).body },
  ])("$case fails as UnknownError", async ({ body }) => {
    handler = byPath({ "/app/version.json": { body } });
    await expect(signIn.updatesAvailable()).rejects.toBeInstanceOf(UnknownError);
  });

  it("the version file is read again after a passing server failure", async () => {
    // Counts the calls so that the first gets a 503 and the second build 23. Reading the version
    // is a call of kind "read", which may be repeated, hence two requests in all.
    let calls = 0;
    handler = byPath({
      "/app/version.json": () => (++calls === 1 ? { status: 503, body: {} } : version("23")),
    });
    await expect(signIn.updatesAvailable()).resolves.toBe(true);
    expect(requests).toHaveLength(2);
  });
});
