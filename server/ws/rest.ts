import type { ServerResponse } from "node:http";
import type { ServerSettings } from "../config.js";
import type { Db } from "../db/database.js";
import { nowSeconds } from "../db/time.js";
import { invalidToken, MoodleException } from "../errors.js";
import { type PhpArray, scalarParam } from "../http/params.js";
import { sendRestJson, sendRestXml } from "../http/respond.js";
import { calendarFunctions } from "./calendar.js";
import type { UserRow, WsFunction } from "./context.js";
import { courseFunctions } from "./courses.js";
import { quizFunctions } from "./quiz.js";
import { socialFunctions } from "./social.js";
import { userFunctions } from "./users.js";
import { validateStructure } from "./validate.js";

/** Every function of the mobile service this server offers. */
export const catalogue: Record<string, WsFunction> = {
  ...userFunctions,
  ...courseFunctions,
  ...quizFunctions,
  ...calendarFunctions,
  ...socialFunctions,
};

/** Functions that exist on the real server but are not in the mobile service. */
const OUTSIDE_SERVICE = new Set(["core_user_create_users", "core_user_delete_users", "core_course_create_courses"]);

export function userForToken(db: Db, token: string | undefined): UserRow | undefined {
  if (!token) return undefined;
  const row = db.prepare("SELECT u.* FROM tokens t JOIN users u ON u.id = t.userid WHERE t.token = ?").get(token) as
    | UserRow
    | undefined;
  if (row) db.prepare("UPDATE tokens SET lastaccess = ? WHERE token = ?").run(nowSeconds(), token);
  return row;
}

function xmlValue(value: unknown, indent = ""): string {
  if (value === null || value === undefined) return '<VALUE null="null"/>\n';
  if (Array.isArray(value)) {
    return `<MULTIPLE>\n${value.map((v) => xmlValue(v, indent)).join("")}</MULTIPLE>\n`;
  }
  if (typeof value === "object") {
    const keys = Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `<KEY name="${k}">${xmlValue(v, indent)}</KEY>\n`)
      .join("");
    return `<SINGLE>\n${keys}</SINGLE>\n`;
  }
  const text = typeof value === "boolean" ? (value ? "1" : "0") : String(value);
  return `<VALUE>${text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")}</VALUE>\n`;
}

function xmlBody(result: unknown, error: MoodleException | null): string {
  const head = '<?xml version="1.0" encoding="UTF-8" ?>\n';
  if (error) {
    return `${head}<EXCEPTION class="${error.exception}">\n<ERRORCODE>${error.errorcode}</ERRORCODE>\n<MESSAGE>${error.message.replace(/&/g, "&amp;").replace(/</g, "&lt;")}</MESSAGE>\n</EXCEPTION>\n`;
  }
  return `${head}<RESPONSE>\n${xmlValue(result)}</RESPONSE>\n`;
}

export interface RestRequest {
  /** Query and body parameters merged, body last. */
  params: PhpArray;
  siteUrl: string;
}

/** /webservice/rest/server.php: every answer is HTTP 200, failures included. */
export async function handleRest(
  db: Db,
  settings: ServerSettings,
  req: RestRequest,
  res: ServerResponse,
): Promise<void> {
  const params = new Map(req.params);
  const format = scalarParam(params, "moodlewsrestformat") ?? "xml";
  const token = scalarParam(params, "wstoken");
  const name = scalarParam(params, "wsfunction") ?? "";
  params.delete("moodlewsrestformat");
  params.delete("wstoken");
  params.delete("wsfunction");

  let result: unknown = null;
  let error: MoodleException | null = null;
  try {
    const user = userForToken(db, token);
    if (!user) throw invalidToken();
    const fn = catalogue[name];
    if (!fn) {
      if (OUTSIDE_SERVICE.has(name)) {
        throw new MoodleException("accessexception", "Access control exception", "webservice_access_exception");
      }
      throw new MoodleException(
        "invalidrecord",
        "Can't find data record in database table external_functions.",
        "dml_missing_record_exception",
      );
    }
    const validated = validateStructure(fn.params, params);
    const ctx = { db, user, siteUrl: req.siteUrl, settings, now: nowSeconds() };
    // a function may take its time (a save does), so the answer is awaited
    result = await fn.handler(ctx, validated);
    if (name === "core_webservice_get_site_info") {
      (result as { functions: unknown }).functions = Object.keys(catalogue)
        .sort()
        .map((n) => ({ name: n, version: "2024042212.01" }));
    }
  } catch (e) {
    if (!(e instanceof MoodleException)) throw e;
    error = e;
  }
  if (format === "json") sendRestJson(res, error ? error.restBody(settings.debugInfo) : result);
  else sendRestXml(res, xmlBody(result, error));
}
