// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/testServer.js";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/** A device listening on the event stream; `events` fills as messages arrive. */
function listen(token: string): Promise<{ events: unknown[]; close(): void }> {
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    const req = request(`${t.url}/__dev/push/events?token=${encodeURIComponent(token)}`, (res) => {
      expect(res.headers["content-type"]).toMatch(/^text\/event-stream/);
      let buffer = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf("\n\n");
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of block.split("\n")) if (line.startsWith("data: ")) events.push(JSON.parse(line.slice(6)));
          end = buffer.indexOf("\n\n");
        }
      });
      resolve({ events, close: () => req.destroy() });
    });
    req.on("error", reject);
    req.end();
  });
}

const post = (path: string, body: unknown) =>
  fetch(`${t.url}/__dev/push/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

async function sendMessage(body: unknown): Promise<number> {
  const res = await post("send", body);
  expect(res.status).toBe(200);
  return ((await res.json()) as { delivered: number }).delivered;
}

const eventually = async (check: () => void) => {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
};

describe("development push transport", () => {
  it("delivers a topic message only to the devices that joined the topic, and a token message to that device", async () => {
    const a = await listen("device-a");
    const b = await listen("device-b");
    try {
      expect((await post("subscription", { token: "device-a", topics: ["general", "quiz-5"] })).status).toBe(204);
      expect((await post("subscription", { token: "device-b", topics: ["general"] })).status).toBe(204);

      expect(
        await sendMessage({ topic: "quiz-5", notification: { title: "آزمون" }, data: { url: "https://x/" } }),
      ).toBe(1);
      expect(await sendMessage({ topic: "general", data: { title: "همه" } })).toBe(2);
      expect(await sendMessage({ token: "device-b", data: { title: "فقط ب", count: 3 } })).toBe(1);
      expect(await sendMessage({ topic: "course-9", data: { title: "هیچ‌کس" } })).toBe(0);

      await eventually(() => {
        expect(a.events).toEqual([
          { notification: { title: "آزمون" }, data: { url: "https://x/" } },
          { data: { title: "همه" } },
        ]);
        expect(b.events).toEqual([{ data: { title: "همه" } }, { data: { title: "فقط ب", count: 3 } }]);
      });

      // a new set replaces the old one
      await post("subscription", { token: "device-a", topics: [] });
      expect(await sendMessage({ topic: "quiz-5", data: { title: "دوباره" } })).toBe(0);
    } finally {
      a.close();
      b.close();
    }
  });

  it("lists the devices with their topics and open streams", async () => {
    const c = await listen("device-c");
    await post("subscription", { token: "device-c", topics: ["course-2", "general"] });
    const devices = (await (await fetch(`${t.url}/__dev/push/devices`)).json()) as Array<{ token: string }>;
    expect(devices).toContainEqual({ token: "device-c", topics: ["course-2", "general"], listening: 1 });
    c.close();
  });

  it("answers a cross-origin preflight of the subscription address", async () => {
    const res = await fetch(`${t.url}/__dev/push/subscription`, { method: "OPTIONS" });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-headers")).toBe("content-type");
  });

  it.each<[string, string, unknown]>([
    ["a subscription without a token", "subscription", { topics: ["general"] }],
    ["topics that are not a list", "subscription", { token: "d", topics: "general" }],
    ["a topic name with a space", "subscription", { token: "d", topics: ["quiz 5"] }],
    ["a message to nobody", "send", { data: { title: "x" } }],
    ["a message to a token and a topic at once", "send", { token: "d", topic: "general" }],
    ["a notification part that is not an object", "send", { topic: "general", notification: "x" }],
    ["data that is a list", "send", { topic: "general", data: ["x"] }],
  ])("refuses %s", async (_label, path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it("refuses an event stream without a token", async () => {
    expect((await fetch(`${t.url}/__dev/push/events`)).status).toBe(400);
  });
});
