// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/testServer.js";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const pages: Array<[path: string, name: string]> = [
  ["/game/8ballclassic.html", "8 Ball Classic"],
  ["/game/stack.html", "Stack"],
  ["/game/dreadheadparkour.html", "Dreadhead Parkour"],
  ["/game/drawclimber.html", "Draw Climber"],
  ["/game/doodlejump.html", "Doodle Jump"],
  ["/game/crossyroad.html", "Crossy Road"],
  ["/game/candycrush.html", "Candy Crush"],
];

describe("game pages", () => {
  it.each(pages)("%s is a Persian page naming %s and saying where the game runs", async (path, name) => {
    const res = await fetch(`${t.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await res.text();
    expect(html).toContain('<html lang="fa" dir="rtl">');
    expect(html).toContain(`<title>${name}</title>`);
    expect(html).toContain("این بازی روی میزبان بازی‌ها اجرا می‌شود");
  });

  it.each([
    ["an unknown game", "/game/tetris.html"],
    ["the folder itself", "/game/"],
    ["a name the lookup table inherits", "/game/constructor"],
  ])("%s is not found, not handed to the app", async (_, path) => {
    const res = await fetch(`${t.url}${path}`);
    expect(res.status).toBe(404);
  });

  it("takes only GET and HEAD", async () => {
    const res = await fetch(`${t.url}/game/stack.html`, { method: "POST" });
    expect(res.status).toBe(405);
    expect(res.headers.get("allow")).toBe("GET, HEAD");
    const head = await fetch(`${t.url}/game/stack.html`, { method: "HEAD" });
    expect(head.status).toBe(200);
  });
});

describe("linked pages", () => {
  it.each(["/support/chat", "/support/chat2", "/app/"])("%s is a Persian stand-in page, not the app", async (path) => {
    const res = await fetch(`${t.url}${path}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('<html lang="fa" dir="rtl">');
    expect(html).toContain("سرور توسعه به جای آن فقط همین صفحه را نشان می‌دهد");
    expect(html).not.toContain('<div id="root">');
  });
});
