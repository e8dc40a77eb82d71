import type { ServerResponse } from "node:http";
import type { ServerSettings } from "../config.js";
import { type Db, resetDatabase } from "../db/database.js";
import { nowSeconds } from "../db/time.js";
import { MoodleException } from "../errors.js";
import { type PhpArray, scalarParam } from "../http/params.js";
import { send, sendJson, sendRestJson } from "../http/respond.js";
import type { UserRow } from "../ws/context.js";
import { attemptsForInspection, responseFileForInspection, startAttemptAsWebsite } from "../ws/quiz.js";
import type { PushHub } from "./push.js";
import { trackingHits } from "./tracking.js";

/** Runtime switches that tests may turn. */
export interface DevState {
  buildNumber: string;
  /** The development push transport. */
  push: PushHub;
  /** How many of the next finishing saves ("mod_quiz_process_attempt" with "finishattempt" 1) are refused. */
  refuseFinishingSaves: number;
}

/**
 * Answers a finishing save with an error object while the switch says so, as a server in trouble would; true when
 * it did. The attempt stays as it was, so the same save can be sent again.
 */
export function refusedByDevSwitch(
  state: DevState,
  settings: ServerSettings,
  params: PhpArray,
  res: ServerResponse,
): boolean {
  if (state.refuseFinishingSaves <= 0) return false;
  if (scalarParam(params, "wsfunction") !== "mod_quiz_process_attempt") return false;
  if (scalarParam(params, "finishattempt") !== "1") return false;
  state.refuseFinishingSaves -= 1;
  const refusal = new MoodleException(
    "servicenotavailable",
    "Web service is not available (it doesn't exist or might be disabled)",
  );
  sendRestJson(res, refusal.restBody(settings.debugInfo));
  return true;
}

/** Gives a quiz these questions, in this order, for the attempts started from now on. */
function setQuizQuestions(db: Db, quizid: unknown, questionids: unknown): string | null {
  if (typeof quizid !== "number" || !Array.isArray(questionids) || !questionids.every((q) => typeof q === "number")) {
    return 'send {"quizid": 1, "questionids": [1, 2, 3]}';
  }
  if (!db.prepare("SELECT 1 FROM quizzes WHERE id = ?").get(quizid)) return `no quiz ${quizid}`;
  const known = db.prepare("SELECT 1 FROM questions WHERE id = ?");
  const missing = questionids.find((q) => !known.get(q));
  if (missing !== undefined) return `no question ${missing}`;
  const { questionsperpage } = db.prepare("SELECT questionsperpage FROM quizzes WHERE id = ?").get(quizid) as {
    questionsperpage: number;
  };
  const perPage = Math.max(1, questionsperpage);
  db.transaction(() => {
    db.prepare("DELETE FROM quiz_slots WHERE quizid = ?").run(quizid);
    const insert = db.prepare("INSERT INTO quiz_slots (quizid, slot, questionid, page) VALUES (?, ?, ?, ?)");
    for (const [i, questionid] of questionids.entries())
      insert.run(quizid, i + 1, questionid, Math.floor(i / perPage) + 1);
  })();
  return null;
}

function userId(db: Db, username: string | null): number | undefined {
  if (username === null) return undefined;
  const row = db.prepare("SELECT id FROM users WHERE username = ?").get(username) as { id: number } | undefined;
  return row?.id ?? -1;
}

/** `POST /__dev/start-attempt {"username", "quizid", "answers": {"<slot>": {"<field>": "<value>"}}}` */
function startAttemptFor(db: Db, settings: ServerSettings, json: unknown): { status: number; body: unknown } {
  const {
    username,
    quizid,
    answers = {},
  } = (json ?? {}) as { username?: unknown; quizid?: unknown; answers?: unknown };
  const usage = { error: 'send {"username": "demo", "quizid": 12, "answers": {"1": {"answer": "0"}}}' };
  const fieldsOk =
    typeof answers === "object" &&
    answers !== null &&
    Object.values(answers).every(
      (fields) =>
        typeof fields === "object" && fields !== null && Object.values(fields).every((v) => typeof v === "string"),
    );
  if (typeof username !== "string" || typeof quizid !== "number" || !fieldsOk) return { status: 400, body: usage };
  const user = db.prepare("SELECT * FROM users WHERE username = ?").get(username) as UserRow | undefined;
  if (!user) return { status: 400, body: { error: `no user ${username}` } };
  const ctx = { db, user, settings, siteUrl: "", now: nowSeconds() };
  const started = startAttemptAsWebsite(ctx, quizid, answers as Record<string, Record<string, string>>);
  return typeof started === "string" ? { status: 400, body: { error: started } } : { status: 200, body: started };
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
        "GET /__dev/response-file?attemptid=&slot=&area=answer|attachments",
        "GET /__dev/tracking",
        "GET /__dev/feedback",
        "GET /__dev/invitations",
        "GET /__dev/club?username=",
        "POST /__dev/reset",
        'POST /__dev/version {"build_number":"23"}',
        'POST /__dev/rows {"table":"events","where":{"id":1},"set":{"name":"…"}}',
        'POST /__dev/refuse-finish {"count":1}',
        'POST /__dev/quiz-questions {"quizid":1,"questionids":[1,2,3,6]}',
        'POST /__dev/start-attempt {"username":"demo","quizid":12,"answers":{"1":{"answer":"0"}}}',
        "GET /__dev/push/events?token= (event stream)",
        'POST /__dev/push/subscription {"token":"…","topics":["general"]}',
        'POST /__dev/push/send {"topic":"general","notification":{"title":"…"},"data":{"url":"https://…"}}',
        "GET /__dev/push/devices",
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
  } else if (method === "GET" && route === "/__dev/response-file") {
    const area = q.get("area") === "answer" ? "answer" : "attachments";
    const file = responseFileForInspection({ db }, Number(q.get("attemptid")), Number(q.get("slot")), area);
    if (file)
      send(res, 200, file.content, { "Content-Type": file.mimetype, "X-File-Name": encodeURIComponent(file.filename) });
    else sendJson(res, 404, { error: "no file kept with that response" });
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
    state.refuseFinishingSaves = 0;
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
  } else if (method === "POST" && route === "/__dev/refuse-finish") {
    const count = (json as { count?: unknown } | undefined)?.count ?? 1;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
      sendJson(res, 400, { error: 'send {"count": <whole number>}' });
      return;
    }
    state.refuseFinishingSaves = count;
    sendJson(res, 200, { refuseFinishingSaves: count });
  } else if (method === "POST" && route === "/__dev/start-attempt") {
    const { status, body } = startAttemptFor(db, settings, json);
    sendJson(res, status, body);
  } else if (method === "POST" && route === "/__dev/quiz-questions") {
    const body = json as { quizid?: unknown; questionids?: unknown } | undefined;
    const problem = setQuizQuestions(db, body?.quizid, body?.questionids);
    if (problem) sendJson(res, 400, { error: problem });
    else sendJson(res, 200, { quizid: body?.quizid, questionids: body?.questionids });
  } else {
    sendJson(res, 404, { error: "no such inspection endpoint", see: "/__dev" });
  }
}
