// @vitest-environment node
import { once } from "node:events";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { CanceledError } from "axios";
import { ApiError, AppError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AppRouter } from "@/core/router/AppRouter";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute, LoginRoute } from "@/core/router/routes";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { ApiService, type ApiServiceOptions, type ApiSession, surelyNotSent } from "./ApiService";
import { asList, asRecord, optString } from "./decode";
import { type CallAnswer, callEndpoint, callWebService, REST_PATH, toAppError } from "./webService";

interface Recorded {
  method: string;
  url: URL;
  headers: IncomingMessage["headers"];
  body: string;
}

type Handler = (req: Recorded, res: ServerResponse) => void;

/** A loopback server that records every request and answers with the handler of the test. */
class TestServer {
  readonly requests: Recorded[] = [];
  handler: Handler = (_req, res) => json(res, 200, {});
  private readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const recorded = {
          method: req.method ?? "",
          url: new URL(req.url ?? "/", "http://loopback"),
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        this.requests.push(recorded);
        this.handler(recorded, res);
      });
    });
  }

  async start(port = 0): Promise<this> {
    this.server.listen(port, "127.0.0.1");
    await once(this.server, "listening");
    return this;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    this.server.close();
    await once(this.server, "close");
  }
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}

const invalidToken = {
  exception: "moodle_exception",
  errorcode: "invalidtoken",
  message: "Invalid token - token not found",
};

let server: TestServer;
let store: MemoryKeyValueStore;
let router: AppRouter;
let retries: number[];
let current: { token: string; forgotten: boolean };

// the session as the composition root wires it: a token to read, and the router's replace-all with the login page
const session: ApiSession = {
  token: () => current.token,
  forget: () => {
    current = { token: "", forgotten: true };
  },
  ended: () => router.replaceAll([LoginRoute()]),
};

function service(options: Partial<ApiServiceOptions> = {}): ApiService {
  return new ApiService(new PreferencesHelper(store), {
    session,
    baseUrl: server.origin,
    retryDelaysMs: [1, 2, 3],
    receiveTimeoutMs: 2000,
    onRetry: (_attempt, delay) => retries.push(delay),
    ...options,
  });
}

const anything = (body: unknown) => body;

beforeEach(async () => {
  server = await new TestServer().start();
  store = new MemoryKeyValueStore({ token: "t0k", username: "learner1", userid: "3", locale: "fa" });
  router = new AppRouter(
    [
      { name: "SplashRoute", guarded: false },
      { name: "LoginRoute", guarded: false },
      { name: "CourseRoute", guarded: true },
    ],
    { isLoggedIn: () => true },
  );
  router.push(CourseRoute(CourseRouteArgs({ id: 2 })));
  retries = [];
  current = { token: "t0k", forgotten: false };
});

afterEach(async () => {
  await server.stop();
});

describe("request step", () => {
  it.each([
    { case: "token added once", token: "t0k", params: [], expected: ["t0k"] },
    { case: "empty token adds nothing", token: "", params: [], expected: [] },
    { case: "own wstoken kept", token: "t0k", params: [["wstoken", "mine"]] as const, expected: ["mine"] },
  ])("$case", async ({ token, params, expected }) => {
    current.token = token;
    await callWebService(service(), { wsfunction: "f", params, kind: "read", decode: anything });
    expect(server.requests[0]?.url.searchParams.getAll("wstoken")).toEqual(expected);
  });

  it("sends wsfunction first and the parameters in the given order, integers in decimal", async () => {
    await callWebService(service(), {
      wsfunction: "core_user_get_users_by_field",
      params: [
        ["field", "username"],
        ["values[0]", "learner1"],
        ["page", 1],
      ],
      kind: "read",
      decode: anything,
    });
    const keys = [...(server.requests[0]?.url.searchParams.keys() ?? [])];
    expect(keys.slice(0, 4)).toEqual(["wsfunction", "field", "values[0]", "page"]);
    expect(server.requests[0]?.url.searchParams.get("page")).toBe("1");
  });

  it.each([
    { path: REST_PATH, format: "json" },
    { path: "/WebService/REST/server.php", format: "json" },
    { path: `${REST_PATH}?moodlewsrestformat=xml`, format: "json" },
    { path: "/login/token.php", format: null },
  ])("format parameter for $path", async ({ path, format }) => {
    await callEndpoint(service(), { path, method: "GET", kind: "read", decode: anything });
    expect(server.requests[0]?.url.searchParams.getAll("moodlewsrestformat")).toEqual(format ? [format] : []);
  });

  it("hands the call to the transport before its caller's next step", async () => {
    let handed = false;
    const api = service({
      adapter: async (config) => {
        handed = true;
        return { data: {}, status: 200, statusText: "OK", headers: {}, config };
      },
    });
    const call = callEndpoint(api, { path: "/login/token.php", method: "POST", kind: "write", decode: anything });
    // a render queued by the caller runs as a microtask; the request must not wait behind it
    expect(handed).toBe(true);
    await call;
  });

  it("never sends the token to another host", async () => {
    const other = await new TestServer().start();
    try {
      await callEndpoint(service(), {
        path: `${other.origin}/images/a.png`,
        method: "GET",
        kind: "read",
        decode: anything,
      });
      await callEndpoint(service(), {
        path: `${server.origin}/images/a.png`,
        method: "GET",
        kind: "read",
        decode: anything,
      });
      expect(other.requests[0]?.url.searchParams.has("wstoken")).toBe(false);
      expect(server.requests[0]?.url.searchParams.get("wstoken")).toBe("t0k");
    } finally {
      await other.stop();
    }
  });

  it.each([
    {
      case: "GET without body",
      run: (api: ApiService) => callWebService(api, { wsfunction: "f", kind: "read", decode: anything }),
      type: undefined,
    },
    {
      case: "POST with parameters in the query and no body",
      run: (api: ApiService) =>
        callWebService(api, {
          wsfunction: "mod_quiz_start_attempt",
          params: [["quizid", 1]],
          method: "POST",
          kind: "write",
          decode: anything,
        }),
      type: undefined,
    },
    {
      case: "JSON body",
      run: (api: ApiService) =>
        callEndpoint(api, {
          path: "/local/quizapi/api/v1/sendOtp/",
          method: "POST",
          json: { phone: "09120000000" },
          kind: "write",
          decode: anything,
        }),
      type: /^application\/json/,
    },
    {
      case: "multipart body",
      run: (api: ApiService) =>
        callEndpoint(api, {
          path: "/login/token.php",
          method: "POST",
          form: [
            ["username", "learner1"],
            ["password", "secret"],
            ["service", "moodle_mobile_app"],
          ],
          kind: "write",
          decode: anything,
        }),
      type: /^multipart\/form-data; boundary=/,
    },
  ])("content type: $case", async ({ run, type }) => {
    await run(service());
    const header = server.requests[0]?.headers["content-type"];
    if (type === undefined) expect(header).toBeUndefined();
    else expect(header).toMatch(type);
  });

  it("sends a multipart web-service call with the function name and the fields in order", async () => {
    await callWebService(service(), {
      wsfunction: "mod_quiz_process_attempt",
      params: [
        ["attemptid", 3],
        ["finishattempt", 0],
      ],
      form: [["data[0][name]", "q42:2_answer"]],
      kind: "write",
      decode: anything,
    });
    const body = server.requests[0]?.body ?? "";
    const names = [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(["wsfunction", "attemptid", "finishattempt", "data[0][name]"]);
    expect(server.requests[0]?.url.searchParams.get("moodlewsrestformat")).toBe("json");
  });
});

describe("expired session", () => {
  it("on a 401 erases the store, replaces the stack by the login page and does not retry", async () => {
    server.handler = (_req, res) => json(res, 401, { error: "no" });
    const failure = await callWebService(service(), { wsfunction: "f", kind: "read", decode: anything }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response.status).toBe(401);
    expect(server.requests).toHaveLength(1);
    await vi.waitFor(() => expect(store.entries.size).toBe(0));
    expect(router.stack.map((e) => e.route.name)).toEqual(["LoginRoute"]);
  });

  it.each([
    { case: "server exception object with status 200", body: invalidToken },
    { case: "text mentioning an invalid token in capitals", body: "Invalid Token" },
  ])("$case ends the session", async ({ body }) => {
    server.handler = (_req, res) => json(res, 200, body);
    const failure = await callWebService(service(), { wsfunction: "f", kind: "read", decode: anything }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(1);
    expect(store.entries.size).toBe(0);
    expect(current).toEqual({ token: "", forgotten: true });
    await Promise.resolve();
    expect(router.stack.map((e) => e.route.name)).toEqual(["LoginRoute"]);
  });

  it.each([
    { case: "an ordinary answer", body: [{ fullname: "سارا محمدی" }] },
    { case: "a record whose text mentions an invalid token", body: [{ fullname: "Handling an Invalid Token" }] },
  ])("leaves everything alone for $case", async ({ body }) => {
    server.handler = (_req, res) => json(res, 200, body);
    const users = await callWebService(service(), {
      wsfunction: "core_user_get_users_by_field",
      kind: "read",
      decode: (body) => asList(body, (r) => optString(r, "fullname")),
    });
    expect(users).toEqual([body[0]?.fullname]);
    expect(store.entries.size).toBe(4);
    expect(router.stack.map((e) => e.route.name)).toEqual(["SplashRoute", "CourseRoute"]);
  });
});

describe("a call that outlives its session", () => {
  const untouched = () => {
    expect(store.entries.size).toBe(4);
    expect(current.forgotten).toBe(false);
    expect(router.stack.map((e) => e.route.name)).toEqual(["SplashRoute", "CourseRoute"]);
  };

  // while the call is on the wire the learner signs out (token "") or another signs in
  it.each([
    { case: "refused after another learner signed in", sent: "t0k", after: "next", status: 200, body: invalidToken },
    { case: "refused after signing out", sent: "t0k", after: "", status: 200, body: invalidToken },
    { case: "answered with data after another learner signed in", sent: "t0k", after: "next", status: 200, body: [1] },
    { case: "answered 401 after another learner signed in", sent: "t0k", after: "next", status: 401, body: {} },
    { case: "sent without a token and refused", sent: "", after: "", status: 200, body: invalidToken },
    { case: "sent without a token, refused once a learner signed in", sent: "", after: "next", status: 401, body: {} },
  ])("$case: ends no session and hands its caller no data", async ({ sent, after, status, body }) => {
    current.token = sent;
    server.handler = (_req, res) => {
      current.token = after;
      json(res, status, body);
    };
    const outcome = await callWebService(service(), { wsfunction: "f", kind: "read", decode: anything }).catch(
      (e: unknown) => e,
    );
    expect(outcome).toBeInstanceOf(AppError);
    await new Promise((resolve) => setTimeout(resolve, 0)); // the steps' queued work has run
    expect(current.token).toBe(after);
    untouched();
  });

  it("a retry of an ended session's call is not sent", async () => {
    server.handler = (_req, res) => json(res, 503, {});
    const api = service({
      onRetry: () => {
        current.token = "next";
      },
    });
    const failure = await callWebService(api, { wsfunction: "f", kind: "read", decode: anything }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ServerError);
    expect(server.requests).toHaveLength(1);
    untouched();
  });
});

describe("a write's own answer hook", () => {
  // while the call is on the wire the session may end ("" signed out, "next" another learner); the hook hears
  // the server's answer all the same, its caller only what its session may know
  it.each([
    { case: "granted in its session", after: "t0k", status: 200, body: { code: "A1" }, heard: "A1", got: "A1" },
    { case: "granted after signing out", after: "", status: 200, body: { code: "A1" }, heard: "A1", got: null },
    {
      case: "granted after another signed in",
      after: "next",
      status: 200,
      body: { code: "A1" },
      heard: "A1",
      got: null,
    },
    { case: "refused by an error object", after: "", status: 200, body: invalidToken, heard: UnknownError, got: null },
    { case: "refused by a status", after: "next", status: 403, body: {}, heard: ApiError, got: null },
    { case: "refused in its session", after: "t0k", status: 409, body: {}, heard: ApiError, got: null },
  ])("$case: the hook hears it once", async ({ after, status, body, heard, got }) => {
    server.handler = (_req, res) => {
      current.token = after;
      json(res, status, body);
    };
    const answers: CallAnswer<string>[] = [];
    const outcome = await callWebService(service(), {
      wsfunction: "local_customerclub_request_reward",
      kind: "write",
      decode: (b) => {
        const code = asRecord(b).code;
        if (typeof code !== "string") throw new Error("no code");
        return code;
      },
      onAnswer: (answer) => answers.push(answer),
    }).catch((e: unknown) => e);
    expect(answers).toHaveLength(1);
    const [answer] = answers;
    if (typeof heard === "string") expect(answer).toEqual({ value: heard });
    else expect(answer && "refusal" in answer && answer.refusal).toBeInstanceOf(heard);
    if (got === null) expect(outcome).toBeInstanceOf(AppError);
    else expect(outcome).toBe(got);
    // another learner's session is left as it is
    expect(current.token).toBe(after);
  });

  it("a write held back from its retry because its session ended says it never reached the server", async () => {
    const origin = server.origin;
    await server.stop(); // the port is free: the first attempt is refused, surely not sent
    const api = new ApiService(new PreferencesHelper(store), {
      session,
      baseUrl: origin,
      retryDelaysMs: [1, 1, 1],
      onRetry: () => {
        current.token = "";
      },
    });
    try {
      const failure = await callWebService(api, {
        wsfunction: "local_customerclub_request_reward",
        kind: "write",
        decode: anything,
      }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AppError);
      expect(surelyNotSent((failure as AppError).cause)).toBe(true);
    } finally {
      server = await new TestServer().start(); // for afterEach
    }
  });
});

describe("retry step", () => {
  it("answers a 503 three times, then hands the 200 to the caller after waits of 1, 2 and 3", async () => {
    server.handler = (_req, res) =>
      server.requests.length <= 3 ? json(res, 503, { busy: true }) : json(res, 200, { ok: "yes" });
    const answer = await callWebService(service(), {
      wsfunction: "f",
      kind: "read",
      decode: (b) => optString(asRecord(b), "ok"),
    });
    expect(answer).toBe("yes");
    expect(server.requests).toHaveLength(4);
    expect(retries).toEqual([1, 2, 3]);
  });

  it("gives up after three retries with the failure of the last attempt", async () => {
    let n = 0;
    server.handler = (_req, res) => json(res, n++ < 3 ? 503 : 502, {});
    const failure = await callWebService(service(), { wsfunction: "f", kind: "read", decode: anything }).catch(
      (e: unknown) => e,
    );
    expect(server.requests).toHaveLength(4);
    expect((failure as ApiError).response.status).toBe(502);
  });

  it.each([401, 403, 404, 501])("does not retry a %i", async (status) => {
    server.handler = (_req, res) => json(res, status, {});
    const failure = await callWebService(service(), { wsfunction: "f", kind: "read", decode: anything }).catch(
      (e: unknown) => e,
    );
    expect(server.requests).toHaveLength(1);
    expect((failure as ApiError).response.status).toBe(status);
  });

  it.each([
    { kind: "read" as const, attempts: 4 },
    { kind: "write" as const, attempts: 1 },
  ])("after a receive time-out a $kind request is attempted $attempts times", async ({ kind, attempts }) => {
    server.handler = () => {}; // never answers
    const failure = await callWebService(service({ receiveTimeoutMs: 80 }), {
      wsfunction: "local_customerclub_request_reward",
      params: [["rewardid", 4]],
      kind,
      decode: anything,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerError);
    expect(server.requests).toHaveLength(attempts);
  });

  it("a write request is retried after a connection error, and the retry reaches the server", async () => {
    const later = new TestServer();
    const origin = server.origin;
    const port = Number(new URL(origin).port);
    await server.stop(); // the port is free: the first attempt is refused
    later.handler = (_req, res) => json(res, 200, { state: "inprogress" });
    const api = new ApiService(new PreferencesHelper(store), {
      session,
      baseUrl: origin,
      onRetry: (attempt) => {
        if (attempt === 1) void later.start(port);
      },
      retryDelaysMs: [150, 150, 150],
    });
    try {
      const answer = await callWebService(api, {
        wsfunction: "mod_quiz_process_attempt",
        form: [["attemptid", "3"]],
        kind: "write",
        decode: (b) => optString(asRecord(b), "state"),
      });
      expect(answer).toBe("inprogress");
      expect(later.requests).toHaveLength(1);
    } finally {
      await later.stop();
      server = await new TestServer().start(); // for afterEach
    }
  });
});

describe("failure classes", () => {
  const refusedOrigin = async () => {
    const s = await new TestServer().start();
    const origin = s.origin;
    await s.stop();
    return origin;
  };

  it.each([
    {
      case: "404 answer",
      expected: ApiError,
      run: async () => {
        server.handler = (_req, res) => json(res, 404, {});
        return callWebService(service(), { wsfunction: "f", kind: "read", decode: anything });
      },
    },
    {
      case: "connection refused on every attempt",
      expected: NetworkError,
      run: async () =>
        callWebService(service({ baseUrl: await refusedOrigin() }), {
          wsfunction: "f",
          kind: "read",
          decode: anything,
        }),
    },
    {
      case: "receive time-out",
      expected: ServerError,
      run: async () => {
        server.handler = () => {};
        return callWebService(service({ receiveTimeoutMs: 50 }), { wsfunction: "f", kind: "write", decode: anything });
      },
    },
    {
      case: "server error object where a list is expected",
      expected: UnknownError,
      run: async () => {
        server.handler = (_req, res) =>
          json(res, 200, { exception: "invalid_parameter_exception", errorcode: "invalidparameter", message: "x" });
        return callWebService(service(), { wsfunction: "f", kind: "read", decode: (b) => asList(b, (r) => r) });
      },
    },
    {
      case: "text where an object is expected",
      expected: UnknownError,
      run: async () => {
        server.handler = (_req, res) => {
          res.writeHead(200, { "Content-Type": "text/plain" });
          res.end("not json");
        };
        return callEndpoint(service(), { path: "/app/version.json", method: "GET", kind: "read", decode: asRecord });
      },
    },
    {
      case: "client not ready (no request sent)",
      expected: UnknownError,
      run: async () => {
        const absent = {
          get httpClient(): never {
            throw new Error("ApiService is not initialized yet");
          },
        };
        return callWebService(absent, { wsfunction: "f", kind: "read", decode: anything });
      },
    },
  ])("$case -> $expected.name", async ({ run, expected }) => {
    const failure = await run().then(
      () => null,
      (e: unknown) => e,
    );
    const classes = [ApiError, NetworkError, ServerError, UnknownError];
    expect(classes.filter((c) => failure instanceof c)).toEqual([expected]);
  });

  it("sends nothing when the client is not ready", async () => {
    const absent = {
      get httpClient(): never {
        throw new Error("ApiService is not initialized yet");
      },
    };
    await expect(callWebService(absent, { wsfunction: "f", kind: "read", decode: anything })).rejects.toBeInstanceOf(
      UnknownError,
    );
    expect(server.requests).toHaveLength(0);
  });

  it("maps a cancelled request to ServerError and lets the failure classes through", () => {
    expect(toAppError(new CanceledError())).toBeInstanceOf(ServerError);
    const original = new NetworkError();
    expect(toAppError(original)).toBe(original);
    expect(toAppError(new TypeError("x"))).toBeInstanceOf(UnknownError);
  });
});
