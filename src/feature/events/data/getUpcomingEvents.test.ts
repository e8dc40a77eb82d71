// @vitest-environment node
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiError, NetworkError, UnknownError } from "@/core/error/AppError";
import { ApiService } from "@/core/network/ApiService";
import { DecodeError } from "@/core/network/decode";
import { decodeWith } from "@/core/network/schema";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { UpcomingEvent, UpcomingEventCourse } from "@/feature/events/domain/UpcomingEvent";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { recordedInvalidParameter, recordedUpcomingView } from "./fixtures/recorded";
import { getUpcomingEvents, upcomingEventSchema, upcomingEventsSchema } from "./getUpcomingEvents";

let server: Server;
let origin: string;
let answer: { status: number; text: string };
let requests: URL[];

const withJson = (body: unknown, status = 200) => {
  answer = { status, text: JSON.stringify(body) };
};

function dataSource(baseUrl = origin) {
  const api = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  return { getUpcomingEvents: () => getUpcomingEvents(api) };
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

describe("getUpcomingEvents", () => {
  it("asks for the upcoming view with no parameters of its own and decodes the recorded answer", async () => {
    withJson(recordedUpcomingView);
    const events = await dataSource().getUpcomingEvents();
    expect(requests.map((url) => [url.pathname, url.searchParams.get("wsfunction")])).toEqual([
      ["/webservice/rest/server.php", "core_calendar_get_calendar_upcoming_view"],
    ]);
    expect([...(requests[0]?.searchParams.keys() ?? [])].sort()).toEqual([
      "moodlewsrestformat",
      "wsfunction",
      "wstoken",
    ]);
    expect(events.map((e) => [e.id, e.start.getTime() / 1000, e.activityName, e.course?.id])).toEqual([
      [2, 1797807149, undefined, 2],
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

const map = (json: Record<string, unknown>) => decodeWith(upcomingEventSchema, json);
const base = { id: 7, timestart: 1728120000 };

describe("one upcoming event", () => {
  it("maps the recorded calendar", () => {
    const events = decodeWith(upcomingEventsSchema, recordedUpcomingView);
    const course = new UpcomingEventCourse({
      id: 2,
      fullName: "آموزش ایمنی کار",
      imageUrl: "https://lms.example.com/pluginfile.php/26/course/overviewfiles/courseimage.png",
      progress: 0,
    });
    expect(events).toEqual([
      new UpcomingEvent({
        id: 2,
        title: "جلسه‌ی توجیهی ایمنی",
        start: new Date(1797807149000),
        overdue: false,
        course,
      }),
      new UpcomingEvent({
        id: 1,
        title: "آزمون پایانی ایمنی closes",
        start: new Date(1797893549000),
        activityName: "آزمون پایانی ایمنی",
        moduleName: "quiz",
        iconUrl: "https://lms.example.com/theme/image.php/boost/quiz/1797721011/monologo?filtericon=1",
        overdue: false,
        course,
      }),
    ]);
  });

  it.each([
    ["without id", { timestart: 1 }],
    ["without start", { id: 1 }],
    ["with a null start", { id: 1, timestart: null }],
  ])("drops an entry %s", (_, json) => {
    expect(map(json)).toBeUndefined();
  });

  it.each([
    ["surrounding spaces are trimmed", "  Quiz opens \n", "Quiz opens"],
    ["only spaces give an em dash", "   ", "—"],
    ["an empty name gives an em dash", "", "—"],
    ["no name gives an em dash", undefined, "—"],
  ])("title: %s", (_, name, title) => {
    expect(map({ ...base, name })?.title).toBe(title);
  });

  it("reads the start as seconds and truncates a fractional one", () => {
    expect(map({ ...base, timestart: 1728120000.9 })?.start).toEqual(new Date(1728120000000));
  });

  it("trims the optional texts and treats blank ones as none", () => {
    const event = map({ ...base, activityname: " Final ", modulename: "  ", icon: { iconurl: " i.svg " } });
    expect([event?.activityName, event?.moduleName, event?.iconUrl]).toEqual(["Final", undefined, "i.svg"]);
    expect(map({ ...base, icon: null })?.iconUrl).toBeUndefined();
  });

  it.each([
    [{ overdue: true }, true],
    [{ overdue: false }, false],
    [{}, false],
  ])("overdue of %j is %s", (json, overdue) => {
    expect(map({ ...base, ...json })?.overdue).toBe(overdue);
  });

  it.each([
    [
      "a complete course",
      { id: 2, fullname: " Safety ", courseimage: " c.png ", progress: 40.5 },
      new UpcomingEventCourse({ id: 2, fullName: "Safety", imageUrl: "c.png", progress: 40 }),
    ],
    [
      "no image or progress",
      { id: 2, fullname: "Safety", courseimage: "" },
      new UpcomingEventCourse({ id: 2, fullName: "Safety" }),
    ],
    ["an empty full name", { id: 2, fullname: "  " }, undefined],
    ["no id", { fullname: "Safety" }, undefined],
    ["a null course", null, undefined],
  ])("course: %s", (_, courseJson, course) => {
    expect(map({ ...base, course: courseJson })?.course).toEqual(course);
  });

  it.each([
    ["text", "1728120000"],
    ["a boolean", true],
    ["an object", { seconds: 1728120000 }],
    ["zero, the server's 'no date'", 0],
    ["before 1970", -86400],
    ["in 1999", 946684799],
    ["in the year 2100", 4102444800],
    ["in the year 5138", 99999999999],
    ["beyond the range of dates", 1e16],
  ])("leaves out an entry whose start is %s", (_, timestart) => {
    expect(map({ ...base, timestart })).toBeUndefined();
  });

  it.each([
    ["on the first day of 2000", 946684800],
    ["on the last second before 2100", 4102444799],
  ])("keeps an entry whose start is %s", (_, timestart) => {
    expect(map({ ...base, timestart })?.start).toEqual(new Date(timestart * 1000));
  });
});

describe("the upcoming view's shape", () => {
  it.each([
    ["no events key", {}],
    ["events that is not an array", { events: {} }],
    ["an event that is not an object", { events: ["x"] }],
    ["a text id", { events: [{ id: "1" }] }],
    ["a numeric name", { events: [{ id: 1, name: 5 }] }],
    ["a text overdue", { events: [{ id: 1, overdue: "no" }] }],
    ["a course that is a list", { events: [{ id: 1, course: [] }] }],
    ["an event that is a list", { events: [[]] }],
    ["an array", []],
  ])("rejects %s", (_, body) => {
    expect(() => decodeWith(upcomingEventsSchema, body)).toThrow(DecodeError);
  });

  it("accepts an empty calendar and ignores other keys", () => {
    expect(decodeWith(upcomingEventsSchema, { events: [], date: {} })).toEqual([]);
  });
});

describe("the upcoming view's list", () => {
  const at = (seconds: number) => 1728120000 + seconds;

  it("drops incomplete entries and orders the rest by start, earliest first", async () => {
    const events = decodeWith(upcomingEventsSchema, {
      events: [
        { id: 1, timestart: at(300) },
        { id: 2 },
        { id: 3, timestart: at(100) },
        { timestart: at(50) },
        { id: 4, timestart: at(200) },
      ],
    });
    expect(events.map((e) => e.id)).toEqual([3, 4, 1]);
  });

  it("leaves out an event whose start is not a number or no plausible date, and keeps the rest", async () => {
    const events = decodeWith(upcomingEventsSchema, {
      events: [
        { id: 1, timestart: at(300) },
        { id: 2, timestart: "tomorrow" },
        { id: 3, timestart: 99999999999 },
        { id: 4, timestart: at(100) },
        { id: 5, timestart: 1e16 },
      ],
    });
    expect(events.map((e) => e.id)).toEqual([4, 1]);
  });

  it("gives an empty list for an empty calendar", async () => {
    expect(decodeWith(upcomingEventsSchema, { events: [] })).toEqual([]);
  });
});
