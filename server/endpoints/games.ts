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

/** The other outside pages the app links to (support chats, the store page), with the title each shows. */
const LINKED_PAGES: Readonly<Record<string, string>> = {
  "/support/chat": "پشتیبانی هوشمند",
  "/support/chat2": "پشتیبانی",
  "/app/": "دریافت نسخه‌ی تازه",
};

export function isGamePath(pathname: string): boolean {
  return pathname.startsWith("/game/");
}

export function isLinkedPagePath(pathname: string): boolean {
  return Object.hasOwn(LINKED_PAGES, pathname);
}

function standInPage(res: ServerResponse, method: string, title: string, text: string, titleDir: "ltr" | "rtl"): void {
  if (method !== "GET" && method !== "HEAD") {
    send(res, 405, "Method Not Allowed", { "Content-Type": "text/plain; charset=utf-8", Allow: "GET, HEAD" });
    return;
  }
  const html = `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1 dir="${titleDir}">${title}</h1><p>${text}</p></body></html>`;
  send(res, 200, html, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" });
}

/**
 * /game/…: the games themselves run on the games host; here each page the app opens only says so, so that a
 * tap during development lands on a page rather than a 404.
 */
export function handleGamePage(method: string, pathname: string, res: ServerResponse): void {
  const name = Object.hasOwn(GAMES, pathname) ? GAMES[pathname] : undefined;
  if (name === undefined) {
    send(res, 404, "Not Found", { "Content-Type": "text/plain; charset=utf-8" });
    return;
  }
  standInPage(
    res,
    method,
    name,
    "این بازی روی میزبان بازی‌ها اجرا می‌شود؛ سرور توسعه به جای آن فقط همین صفحه را نشان می‌دهد.",
    "ltr",
  );
}

/** The support chats and the store page live elsewhere; during development their links land on a page saying so. */
export function handleLinkedPage(method: string, pathname: string, res: ServerResponse): void {
  standInPage(
    res,
    method,
    LINKED_PAGES[pathname] ?? "",
    "این صفحه در نسخه‌ی واقعی روی نشانی تنظیم‌شده باز می‌شود؛ سرور توسعه به جای آن فقط همین صفحه را نشان می‌دهد.",
    "rtl",
  );
}
