// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/testServer.js";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const rows = (body: unknown) =>
  fetch(`${t.url}/__dev/rows`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("POST /__dev/rows", () => {
  it("changes the named rows, which the web service then returns", async () => {
    const res = await rows({ table: "events", where: { id: 1 }, set: { name: "رویداد تغییر یافته" } });
    expect(await res.json()).toEqual({ changed: 1 });
    const token = await t.login();
    const view = (await t.rest(token, "core_calendar_get_calendar_upcoming_view")) as {
      events: Array<{ id: number; name: string }>;
    };
    expect(view.events.find((e) => e.id === 1)?.name).toBe("رویداد تغییر یافته");
  });

  it.each([
    ["an unknown table", { table: "users; DROP TABLE users", where: {}, set: { name: "x" } }, "no table"],
    ["an unknown column", { table: "events", where: { id: 1 }, set: { "name = 1 --": "x" } }, "no column"],
    ["an unknown condition column", { table: "events", where: { "1=1 OR id": 1 }, set: { name: "x" } }, "no column"],
    [
      "a value that is no cell",
      { table: "events", where: { id: 1 }, set: { name: { a: 1 } } },
      "a text, a number or null",
    ],
    ["nothing to set", { table: "events", where: { id: 1 }, set: {} }, "send"],
  ])("refuses %s", async (_, body, error) => {
    const res = await rows(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(error);
  });
});
