// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventStart, midnight, midnightPlusDays } from "./db/time.js";
import { startTestServer, type TestServer } from "./test/testServer.js";

const TZ = "Asia/Tehran";
// 2026-12-20 00:00 in Tehran (UTC+03:30)
const DAY = Date.UTC(2026, 11, 19, 20, 30) / 1000;

describe("event times around the current time", () => {
  it.each([
    ["just after midnight", DAY + 60],
    ["in the morning", DAY + 9 * 3600],
    ["late in the evening", DAY + 23 * 3600 + 50 * 60],
  ])("keep their day %s", (_when, now) => {
    const today = midnight(now, TZ);
    expect(today).toBe(DAY);
    const start = (timing: string) => eventStart(timing, now, TZ);
    expect(midnight(start("today"), TZ)).toBe(today);
    expect(start("today")).toBeGreaterThan(now);
    expect(midnight(start("overdue"), TZ)).toBe(today);
    expect(start("overdue")).toBeLessThan(now);
    expect(midnight(start("tomorrow"), TZ)).toBe(midnightPlusDays(now, 1, TZ));
    expect(midnight(start("later:5"), TZ)).toBe(midnightPlusDays(now, 5, TZ));
  });
});

describe("tracking and the upcoming view", () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it("lists today's, tomorrow's and later events and the overdue one, in time order", async () => {
    const token = await t.login();
    const view = (await t.rest(token, "core_calendar_get_calendar_upcoming_view")) as {
      events: Array<{ id: number; name: string; timestart: number; overdue: boolean; course: { id: number } }>;
      date: { timestamp: number };
    };
    const starts = view.events.map((e) => e.timestart);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    const now = view.date.timestamp;
    const overdue = view.events.filter((e) => e.overdue);
    expect(overdue.map((e) => e.id)).toEqual([4]);
    expect(overdue[0]?.timestart).toBeLessThan(now);
    expect(view.events.find((e) => e.id === 1)?.timestart).toBeGreaterThan(now);
    // the quiz close events come from the quizzes that close; the closed quiz is not upcoming
    expect(view.events.filter((e) => e.id > 1000).map((e) => e.id)).toEqual([1001, 1002]);
  });

  it("records single and bulk tracking hits", async () => {
    const single = await fetch(`${t.url}/matomo.php?idsite=1&rec=1&action_name=SplashRoute&uid=demo`);
    expect(single.headers.get("content-type")).toBe("image/gif");
    const bulk = await fetch(`${t.url}/matomo.php`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        requests: ["?idsite=1&rec=1&action_name=LoginRoute", "?idsite=1&rec=1&action_name=HomeRoute"],
      }),
    });
    expect(await bulk.json()).toEqual({ status: "success", tracked: 2, invalid: 0 });
    const hits = (await (await fetch(`${t.url}/__dev/tracking`)).json()) as Array<{ params: Record<string, string> }>;
    expect(hits.map((h) => h.params.action_name)).toEqual(["SplashRoute", "LoginRoute", "HomeRoute"]);
    expect(hits[0]?.params).toMatchObject({ idsite: "1", uid: "demo" });
  });
});
