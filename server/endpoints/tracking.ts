import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "../db/database.js";
import type { RequestBody } from "../http/body.js";
import { send, sendJson } from "../http/respond.js";

// the 1 x 1 transparent GIF an analytics server answers an image request with
const PIXEL = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST",
  "Access-Control-Allow-Headers": "Content-Type",
};

function record(db: Db, method: string, params: Record<string, string>, userAgent: string): void {
  db.prepare("INSERT INTO tracking_hits (time, method, params, user_agent) VALUES (?, ?, ?, ?)").run(
    new Date().toISOString(),
    method,
    JSON.stringify(params),
    userAgent,
  );
}

const fromQuery = (query: string) => Object.fromEntries(new URLSearchParams(query.replace(/^\?/, "")));

/** /matomo.php: records every hit it receives, single (query or form) or in bulk (JSON "requests"). */
export function handleTracking(db: Db, req: IncomingMessage, res: ServerResponse, url: URL, body: RequestBody): void {
  if (req.method === "OPTIONS") {
    send(res, 204, "", CORS);
    return;
  }
  const userAgent = req.headers["user-agent"] ?? "";
  const bulk =
    body.json ?? (body.kind === "other" && body.text?.trim().startsWith("{") ? safeJson(body.text) : undefined);
  const requests = (bulk as { requests?: unknown } | undefined)?.requests;
  if (Array.isArray(requests)) {
    let tracked = 0;
    for (const r of requests) {
      if (typeof r !== "string") continue;
      record(
        db,
        req.method ?? "POST",
        { ...Object.fromEntries(url.searchParams), ...fromQuery(r.replace(/^[^?]*/, "")) },
        userAgent,
      );
      tracked++;
    }
    sendJson(res, 200, { status: "success", tracked, invalid: requests.length - tracked }, CORS);
    return;
  }
  const params = { ...Object.fromEntries(url.searchParams), ...Object.fromEntries(body.fields) };
  if (body.kind === "other" && body.text && !body.text.trim().startsWith("{"))
    Object.assign(params, fromQuery(body.text));
  record(db, req.method ?? "GET", params, userAgent);
  if (params.send_image === "0") send(res, 204, "", CORS);
  else send(res, 200, PIXEL, { "Content-Type": "image/gif", "Cache-Control": "no-store", ...CORS });
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function trackingHits(db: Db) {
  return (
    db.prepare("SELECT * FROM tracking_hits ORDER BY id").all() as Array<{ params: string } & Record<string, unknown>>
  ).map((h) => ({ ...h, params: JSON.parse(h.params) as Record<string, string> }));
}
