import { existsSync, readFileSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { contentSecurityPolicy } from "../../build/contentSecurityPolicy.js";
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

/** Encodings of which the build writes copies (`<file>.br`, `<file>.gz`), best first. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

/** The codings an Accept-Encoding header accepts (q above 0), by name; `*` stands for any other. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [rawName, ...params] = part.trim().split(";");
    const name = (rawName ?? "").trim().toLowerCase();
    if (name === "") continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)?.[1]).find((v) => v !== undefined);
    if (q !== undefined && Number(q) === 0) refused.add(name);
    else accepted.add(name);
  }
  if (accepted.has("*")) {
    for (const { name } of ENCODINGS) if (!refused.has(name)) accepted.add(name);
  }
  for (const name of refused) accepted.delete(name);
  return accepted;
}

/** Sends `file` as the best copy the client accepts, or as it is. */
function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
  extra: Record<string, string> = {},
): void {
  const type = TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
  const headers: Record<string, string> = { "Content-Type": type, "Cache-Control": cacheControl, ...extra };
  const accepted = acceptedEncodings(req.headers["accept-encoding"] as string | undefined);
  const copies = ENCODINGS.filter(({ suffix }) => existsSync(file + suffix));
  // a file with copies varies by what the client accepts, even when this one is sent as it is
  if (copies.length > 0) headers.Vary = "Accept-Encoding";
  const best = copies.find(({ name }) => accepted.has(name));
  if (best) {
    send(res, 200, readFileSync(file + best.suffix), { ...headers, "Content-Encoding": best.name });
    return;
  }
  send(res, 200, readFileSync(file), headers);
}

const NO_CACHE = "no-cache";

/** The page's own policy travels as a header (the built page carries none, see build/contentSecurityPolicy.ts). */
const PAGE_HEADERS = { "Content-Security-Policy": contentSecurityPolicy };

/** What the build names with a hash of the content: assets/<name>-<8 characters>.<extension>. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * A hashed file never changes under its name: kept for a year and never asked for again. Everything else (the
 * page, a service worker, the pictures and sounds under assets/<kind>/ that keep their names) is asked again with
 * each use, so a new build reaches the learner at once.
 */
export function cacheControlOf(pathname: string): string {
  return HASHED.test(pathname) ? "public, max-age=31536000, immutable" : NO_CACHE;
}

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
    sendFile(req, res, target, cacheControlOf(decoded), target === path.join(root, "index.html") ? PAGE_HEADERS : {});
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
  sendFile(req, res, index, NO_CACHE, PAGE_HEADERS);
}
