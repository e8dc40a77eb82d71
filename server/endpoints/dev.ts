import type { ServerResponse } from "node:http";
import type { ServerSettings } from "../config.js";
import { type Db, resetDatabase } from "../db/database.js";
import { sendJson } from "../http/respond.js";
import { attemptsForInspection } from "../ws/quiz.js";
import { trackingHits } from "./tracking.js";

/** Runtime switches that tests may turn. */
export interface DevState {
  buildNumber: string;
}

function userId(db: Db, username: string | null): number | undefined {
  if (username === null) return undefined;
  const row = db.prepare("SELECT id FROM users WHERE username = ?").get(username) as { id: number } | undefined;
  return row?.id ?? -1;
}

const optionalInt = (text: string | null) => (text === null || text === "" ? undefined : Number(text));

type Cell = string | number | null;
const isCell = (value: unknown): value is Cell =>
  value === null || typeof value === "string" || (typeof value === "number" && Number.isFinite(value));

/**
 * Changes stored rows so a test can try the app on odd data: `{"table", "where": {column: value}, "set":
 * {column: value}}`. Table and column names must exist, so nothing but values reaches the statement.
 */
function updateRows(db: Db, json: unknown): { status: number; body: unknown } {
  const { table, where, set } = (json ?? {}) as { table?: unknown; where?: unknown; set?: unknown };
  const usage = { error: 'send {"table": "<name>", "where": {"<column>": <value>}, "set": {"<column>": <value>}}' };
  if (typeof table !== "string" || typeof where !== "object" || where === null || typeof set !== "object" || !set)
    return { status: 400, body: usage };
  const known = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  if (!known) return { status: 400, body: { error: `no table ${table}` } };
  const columns = new Set(
    (db.prepare("SELECT name FROM pragma_table_info(?)").all(table) as Array<{ name: string }>).map((c) => c.name),
  );
  const assignments = Object.entries(set as Record<string, unknown>);
  const conditions = Object.entries(where as Record<string, unknown>);
  if (assignments.length === 0) return { status: 400, body: usage };
  for (const [column, value] of [...assignments, ...conditions]) {
    if (!columns.has(column)) return { status: 400, body: { error: `no column ${table}.${column}` } };
    if (!isCell(value)) return { status: 400, body: { error: `${column}: a text, a number or null` } };
  }
  const sql =
    `UPDATE "${table}" SET ${assignments.map(([c]) => `"${c}" = ?`).join(", ")}` +
    (conditions.length ? ` WHERE ${conditions.map(([c]) => `"${c}" IS ?`).join(" AND ")}` : "");
  const values = [...assignments, ...conditions].map(([, v]) => v as Cell);
  return { status: 200, body: { changed: db.prepare(sql).run(...values).changes } };
}

/**
 * /__dev/...: what the server stored, for tests and for a developer's curiosity. A development server only:
 * it answers anyone, so it must never face the internet.
 */
export function handleDev(
  db: Db,
  settings: ServerSettings,
  state: DevState,
  method: string,
  url: URL,
  json: unknown,
  res: ServerResponse,
): void {
  const route = url.pathname.replace(/\/+$/, "");
  const q = url.searchParams;
  if (method === "GET" && route === "/__dev") {
    sendJson(res, 200, {
      endpoints: [
        "GET /__dev/attempts?username=&quizid=&attemptid=",
        "GET /__dev/tracking",
        "GET /__dev/feedback",
        "GET /__dev/invitations",
        "GET /__dev/club?username=",
        "POST /__dev/reset",
        'POST /__dev/version {"build_number":"23"}',
        'POST /__dev/rows {"table":"events","where":{"id":1},"set":{"name":"…"}}',
      ],
    });
  } else if (method === "GET" && route === "/__dev/attempts") {
    sendJson(
      res,
      200,
      attemptsForInspection(
        { db },
        {
          userid: userId(db, q.get("username")),
          quizid: optionalInt(q.get("quizid")),
          attemptid: optionalInt(q.get("attemptid")),
        },
      ),
    );
  } else if (method === "GET" && route === "/__dev/tracking") {
    sendJson(res, 200, trackingHits(db));
  } else if (method === "GET" && route === "/__dev/feedback") {
    sendJson(res, 200, db.prepare("SELECT * FROM question_feedback ORDER BY id").all());
  } else if (method === "GET" && route === "/__dev/invitations") {
    sendJson(res, 200, db.prepare("SELECT * FROM invitations ORDER BY id").all());
  } else if (method === "GET" && route === "/__dev/club") {
    const id = userId(db, q.get("username"));
    const rows =
      id === undefined
        ? db.prepare("SELECT * FROM club_history ORDER BY id").all()
        : db.prepare("SELECT * FROM club_history WHERE userid = ? ORDER BY id").all(id);
    sendJson(res, 200, rows);
  } else if (method === "POST" && route === "/__dev/reset") {
    resetDatabase(db, settings);
    state.buildNumber = settings.appBuildNumber;
    sendJson(res, 200, { reset: true });
  } else if (method === "POST" && route === "/__dev/version") {
    const build = (json as { build_number?: unknown } | undefined)?.build_number;
    if (typeof build !== "string") {
      sendJson(res, 400, { error: 'send {"build_number": "<text>"}' });
      return;
    }
    state.buildNumber = build;
    sendJson(res, 200, { build_number: build });
  } else if (method === "POST" && route === "/__dev/rows") {
    const { status, body } = updateRows(db, json);
    sendJson(res, status, body);
  } else {
    sendJson(res, 404, { error: "no such inspection endpoint", see: "/__dev" });
  }
}
