import { appendFileSync } from "node:fs";
import type { RequestBody } from "./body.js";

/** Parameter names whose values never reach the log. */
const SECRET = new Set(["token", "wstoken", "password", "otp", "privatetoken"]);
const MASK = "***";

function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET.has(k.toLowerCase()) ? MASK : maskDeep(v);
    return out;
  }
  return value;
}

/** Name/value pairs as an object; a name that came more than once keeps all its values in an array. */
export function pairsToObject(pairs: Iterable<readonly [string, string]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of pairs) {
    const value = SECRET.has(k.toLowerCase()) ? MASK : v;
    const prev = out[k];
    if (prev === undefined) out[k] = value;
    else out[k] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

export interface LogEntry {
  time: string;
  method: string;
  path: string;
  function: string | null;
  query: Record<string, unknown>;
  body: unknown;
}

export function logEntry(method: string, url: URL, body: RequestBody): LogEntry {
  const query = pairsToObject(url.searchParams);
  let bodyValue: unknown = {};
  if (body.kind === "multipart" || body.kind === "urlencoded") {
    const fields: Record<string, unknown> = pairsToObject(body.fields);
    for (const f of body.files) fields[f.field] = { filename: f.filename, mimetype: f.mimetype, size: f.data.length };
    bodyValue = fields;
  } else if (body.kind === "json") {
    bodyValue = body.jsonInvalid ? { _invalid_json: true } : maskDeep(body.json);
  } else if (body.kind === "other") {
    bodyValue = { _text: body.text };
  }
  const fromBody = body.fields.find(([k]) => k === "wsfunction")?.[1];
  return {
    time: new Date().toISOString(),
    method,
    path: url.pathname,
    // the body wins, as it does when the server merges the two
    function: fromBody ?? url.searchParams.get("wsfunction") ?? null,
    query,
    body: bodyValue,
  };
}

export function appendLog(file: string, entry: LogEntry): void {
  appendFileSync(file, `${JSON.stringify(entry)}\n`);
}
