import type { ServerResponse } from "node:http";
import type { ServerSettings } from "../config.js";
import { type Db, resetDatabase } from "../db/database.js";
import { send, sendJson } from "../http/respond.js";
import { attemptsForInspection, responseFileForInspection } from "../ws/quiz.js";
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
    sendJson(res, 200, { reset: true });
  } else if (method === "POST" && route === "/__dev/version") {
    const build = (json as { build_number?: unknown } | undefined)?.build_number;
    if (typeof build !== "string") {
      sendJson(res, 400, { error: 'send {"build_number": "<text>"}' });
      return;
    }
    state.buildNumber = build;
    sendJson(res, 200, { build_number: build });
  } else {
    sendJson(res, 404, { error: "no such inspection endpoint", see: "/__dev" });
  }
}
