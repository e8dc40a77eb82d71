import type { ServerResponse } from "node:http";
import { send } from "../http/respond.js";

/** The game pages the app links to, by path, with the name each page shows. */
const GAMES: Readonly<Record<string, string>> = {
  "/game/8ballclassic.html": "8 Ball Classic",
  "/game/stack.html": "Stack",
  "/game/dreadheadparkour.html": "Dreadhead Parkour",
  "/game/drawclimber.html": "Draw Climber",
  "/game/doodlejump.html": "Doodle Jump",
  "/game/crossyroad.html": "Crossy Road",
  "/game/candycrush.html": "Candy Crush",
};

export function isGamePath(pathname: string): boolean {
  return pathname.startsWith("/game/");
}

/**
 * /game/…: the games themselves run on the games host; here each page the app opens only says so, so that a
 * tap during development lands on a page rather than a 404.
 */
export function handleGamePage(method: string, pathname: string, res: ServerResponse): void {
  if (method !== "GET" && method !== "HEAD") {
    send(res, 405, "Method Not Allowed", { "Content-Type": "text/plain; charset=utf-8", Allow: "GET, HEAD" });
    return;
  }
  const name = Object.hasOwn(GAMES, pathname) ? GAMES[pathname] : undefined;
  if (name === undefined) {
    send(res, 404, "Not Found", { "Content-Type": "text/plain; charset=utf-8" });
    return;
  }
  const html = `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${name}</title></head><body><h1 dir="ltr">${name}</h1><p>این بازی روی میزبان بازی‌ها اجرا می‌شود؛ سرور توسعه به جای آن فقط همین صفحه را نشان می‌دهد.</p></body></html>`;
  send(res, 200, html, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" });
}
