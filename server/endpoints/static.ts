import { existsSync, readFileSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { send } from "../http/respond.js";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".mjs.map": "application/json; charset=utf-8",
};

/** The built app: files of dist/, and index.html for any other page path (the app routes by itself). */
export function handleStatic(distDir: string, req: IncomingMessage, res: ServerResponse, pathname: string): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    send(res, 405, "Method Not Allowed", { "Content-Type": "text/plain; charset=utf-8", Allow: "GET, HEAD" });
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    send(res, 400, "Bad Request", { "Content-Type": "text/plain; charset=utf-8" });
    return;
  }
  const root = path.resolve(distDir);
  const target = path.resolve(root, `.${decoded}`);
  // never outside dist/
  if (target !== root && !target.startsWith(root + path.sep)) {
    send(res, 404, "Not Found", { "Content-Type": "text/plain; charset=utf-8" });
    return;
  }
  if (existsSync(target) && statSync(target).isFile()) {
    const immutable = decoded.startsWith("/assets/");
    send(res, 200, readFileSync(target), {
      "Content-Type": TYPES[path.extname(target).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    });
    return;
  }
  // a missing file with an extension is a missing file, not a page of the app
  if (path.extname(decoded) !== "") {
    send(res, 404, "Not Found", { "Content-Type": "text/plain; charset=utf-8" });
    return;
  }
  const index = path.join(root, "index.html");
  if (!existsSync(index)) {
    send(
      res,
      503,
      `<!DOCTYPE html><html lang="en"><body><p>The app is not built: run <code>npm run build</code> (or <code>npm start</code>).</p></body></html>`,
      { "Content-Type": "text/html; charset=utf-8" },
    );
    return;
  }
  send(res, 200, readFileSync(index), { "Content-Type": TYPES[".html"] as string, "Cache-Control": "no-cache" });
}
