// @vitest-environment node
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiError, NetworkError, UnknownError } from "@/core/error/AppError";
import { ApiService } from "@/core/network/ApiService";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { EventsRemoteDataSource } from "./EventsRemoteDataSource";
import { recordedInvalidParameter, recordedUpcomingView } from "./fixtures/recorded";

let server: Server;
let origin: string;
let answer: { status: number; text: string };
let requests: URL[];

const withJson = (body: unknown, status = 200) => {
  answer = { status, text: JSON.stringify(body) };
};

function dataSource(baseUrl = origin): EventsRemoteDataSource {
  const api = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  return new EventsRemoteDataSource(api);
}

beforeEach(async () => {
  requests = [];
  withJson({ events: [] });
  server = createServer((req, res) => {
    requests.push(new URL(req.url ?? "/", "http://loopback"));
    res.writeHead(answer.status, { "Content-Type": "application/json" });
    res.end(answer.text);
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "TOKEN" });
});

afterEach(async () => {
  server.closeAllConnections();
  server.close();
  await once(server, "close");
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("EventsRemoteDataSource.getUpcomingEvents", () => {
  it("asks for the upcoming view with no parameters of its own and decodes the recorded answer", async () => {
    withJson(recordedUpcomingView);
    const response = await dataSource().getUpcomingEvents();
    expect(requests.map((url) => [url.pathname, url.searchParams.get("wsfunction")])).toEqual([
      ["/webservice/rest/server.php", "core_calendar_get_calendar_upcoming_view"],
    ]);
    expect([...(requests[0]?.searchParams.keys() ?? [])].sort()).toEqual([
      "moodlewsrestformat",
      "wsfunction",
      "wstoken",
    ]);
    expect(response.events.map((e) => [e.id, e.timestart, e.activityname, e.course?.id])).toEqual([
      [2, 1797807149, "", 2],
      [1, 1797893549, "آزمون پایانی ایمنی", 2],
    ]);
  });

  it.each([
    ["the server's error object", recordedInvalidParameter],
    ["an object with only an exception", { exception: "moodle_exception", events: [] }],
    ["an object with only an error code", { errorcode: "nopermissions", events: [] }],
    ["an array", []],
    ["a text", "events"],
    ["null", null],
  ])("%s in a 200 answer fails as ApiError carrying the answer", async (_, body) => {
    withJson(body);
    const failure = await dataSource()
      .getUpcomingEvents()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response).toMatchObject({ status: 200, data: body });
  });

  it.each([
    ["no events key", { date: {} }],
    ["an event with a text id", { events: [{ id: "1", timestart: 1 }] }],
    ["events that is not an array", { events: {} }],
  ])("%s fails as UnknownError", async (_, body) => {
    withJson(body);
    await expect(dataSource().getUpcomingEvents()).rejects.toBeInstanceOf(UnknownError);
  });

  it("passes a failure status on as ApiError", async () => {
    withJson({ error: "gone" }, 410);
    const failure = await dataSource()
      .getUpcomingEvents()
      .catch((e: unknown) => e);
    expect((failure as ApiError).response.status).toBe(410);
  });

  it("fails as NetworkError when nothing listens", async () => {
    const closed = createServer();
    closed.listen(0, "127.0.0.1");
    await once(closed, "listening");
    const deadOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    closed.close();
    await once(closed, "close");
    await expect(dataSource(deadOrigin).getUpcomingEvents()).rejects.toBeInstanceOf(NetworkError);
  });
});
