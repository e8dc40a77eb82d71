import type { IncomingMessage, ServerResponse } from "node:http";
import { newDraftItemId } from "../auth.js";
import type { ServerSettings } from "../config.js";
import type { Db } from "../db/database.js";
import { nowSeconds } from "../db/time.js";
import { invalidToken, MoodleException, missingParam } from "../errors.js";
import type { UploadedFile } from "../http/body.js";
import { FILE_CORS, type Headers, redirectToLogin, send, sendNotFound, sendScriptJson } from "../http/respond.js";
import { EMOTICON_PICTURES } from "../quiz/text.js";
import { SITE_CONTEXT } from "../seed/seed.js";
import type { UserRow } from "../ws/context.js";
import { fullName } from "../ws/context.js";
import { userForToken } from "../ws/rest.js";
import { activitySvg, avatarSvg, defaultAvatarSvg, emoticonSvg, rewardSvg } from "./pictures.js";

interface StoredFile {
  filename: string;
  mimetype: string;
  content: Buffer;
}

interface FileRequest {
  req: IncomingMessage;
  res: ServerResponse;
  db: Db;
  settings: ServerSettings;
  siteUrl: string;
  query: URLSearchParams;
}

const fail = (f: FileRequest, e: MoodleException, cors: Headers = FILE_CORS) =>
  sendScriptJson(f.res, e.endpointBody(f.settings.debugInfo, f.siteUrl), { cors });

function authenticate(f: FileRequest, cors: Headers = FILE_CORS): UserRow | undefined {
  const token = f.query.get("token");
  if (token === null) {
    fail(f, missingParam("token"), cors);
    return undefined;
  }
  const user = userForToken(f.db, token);
  if (!user) fail(f, invalidToken(), cors);
  return user;
}

function disposition(kind: "inline" | "attachment", name: string): string {
  const ascii = /^[\x20-\x7e]*$/.test(name) && !name.includes('"');
  return ascii ? `${kind}; filename="${name}"` : `${kind}; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Sends a file, honouring a single byte range as the real server does for videos. */
function sendFile(f: FileRequest, file: StoredFile, headers: Headers, kind: "inline" | "attachment"): void {
  const base: Headers = {
    "Content-Type": file.mimetype,
    "Content-Disposition": disposition(kind, file.filename),
    "Accept-Ranges": "bytes",
    "Cache-Control": "private, max-age=3600",
    ...headers,
  };
  const size = file.content.length;
  const range = f.req.headers.range;
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== "" || m[2] !== "")) {
    let start: number;
    let end: number;
    if (m[1] === "") {
      start = Math.max(0, size - Number(m[2]));
      end = size - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
    }
    if (start >= size || start > end) {
      send(f.res, 416, "", { ...base, "Content-Range": `bytes */${size}` });
      return;
    }
    send(f.res, 206, file.content.subarray(start, end + 1), {
      ...base,
      "Content-Range": `bytes ${start}-${end}/${size}`,
    });
    return;
  }
  send(f.res, 200, file.content, base);
}

function storedFile(
  db: Db,
  ctx: number,
  component: string,
  area: string,
  itemid: number,
  name: string,
): StoredFile | undefined {
  return db
    .prepare(
      "SELECT filename, mimetype, content FROM files WHERE contextid = ? AND component = ? AND filearea = ? AND itemid = ? AND filename = ?",
    )
    .get(ctx, component, area, itemid, name) as StoredFile | undefined;
}

const svg = (name: string, text: string): StoredFile => ({
  filename: name,
  mimetype: "image/svg+xml",
  content: Buffer.from(text),
});

function contextRow(db: Db, id: number) {
  return db.prepare("SELECT level, instanceid FROM contexts WHERE id = ?").get(id) as
    | { level: string; instanceid: number }
    | undefined;
}

function moduleCourse(db: Db, cmid: number): number | undefined {
  return (db.prepare("SELECT courseid FROM course_modules WHERE id = ?").get(cmid) as { courseid: number } | undefined)
    ?.courseid;
}

function enrolled(db: Db, userid: number, courseid: number | undefined): boolean {
  return (
    courseid !== undefined &&
    db.prepare("SELECT 1 FROM enrolments WHERE userid = ? AND courseid = ?").get(userid, courseid) !== undefined
  );
}

function isTeacher(db: Db, userid: number, courseid: number): boolean {
  return (
    db
      .prepare("SELECT 1 FROM enrolments WHERE userid = ? AND courseid = ? AND role = 'editingteacher'")
      .get(userid, courseid) !== undefined
  );
}

/**
 * The file a pluginfile path names, or null when it does not exist or `user` may not see it.
 * `user` is undefined on the public /pluginfile.php form, where only course images and user pictures are open.
 */
function resolvePluginFile(db: Db, segments: string[], user: UserRow | undefined): StoredFile | null | "login" {
  const [ctxText, component, area, ...rest] = segments;
  const ctx = Number(ctxText);
  if (!Number.isInteger(ctx) || !component || !area) return null;
  const context = contextRow(db, ctx);
  if (!context) return null;

  if (component === "course" && area === "overviewfiles" && rest.length === 1) {
    return storedFile(db, ctx, "course", "overviewfiles", 0, rest[0] as string) ?? null;
  }
  if (component === "user" && area === "icon" && context.level === "user") {
    const owner = db.prepare("SELECT id, has_picture FROM users WHERE id = ?").get(context.instanceid) as
      | { id: number; has_picture: number }
      | undefined;
    return owner?.has_picture ? svg("f1.svg", avatarSvg(owner.id)) : null;
  }
  // everything else needs a signed-in user
  if (!user) return "login";

  if (component === "mod_resource" || component === "mod_page") {
    if (context.level !== "module" || !enrolled(db, user.id, moduleCourse(db, context.instanceid))) return null;
    const name = rest[rest.length - 1];
    return name ? (storedFile(db, ctx, component, "content", 0, name) ?? null) : null;
  }
  if (component === "badges" && area === "badgeimage" && rest.length === 2) {
    const file = storedFile(db, ctx, "badges", "badgeimage", Number(rest[0]), "f3.png");
    return file ? { ...file, filename: `${rest[1]}.png` } : null;
  }
  if (component === "local_quizapi" && area === "slides" && rest.length === 2 && ctx === SITE_CONTEXT) {
    return storedFile(db, ctx, component, area, Number(rest[0]), rest[1] as string) ?? null;
  }
  if (component === "local_customerclub" && area === "reward_image" && rest.length === 2 && ctx === SITE_CONTEXT) {
    const reward = db.prepare("SELECT id, image FROM club_rewards WHERE id = ?").get(Number(rest[0])) as
      | { id: number; image: string }
      | undefined;
    return reward ? svg("reward.svg", rewardSvg(reward.image, reward.id)) : null;
  }
  if (component === "question" && area === "answer" && rest.length === 4) {
    // a file of a question's option, linked through an attempt at it: the attempt's learner (or a teacher) sees it
    const [usage, slot, option, name] = rest as [string, string, string, string];
    const row = db
      .prepare(
        `SELECT a.userid, q.courseid, qu.options FROM quiz_attempts a JOIN quizzes q ON q.id = a.quiz
         JOIN attempt_slots s ON s.attemptid = a.id AND s.slot = ? JOIN questions qu ON qu.id = s.questionid
         WHERE a.uniqueid = ?`,
      )
      .get(Number(slot), Number(usage)) as { userid: number; courseid: number; options: string } | undefined;
    const answers = (row ? (JSON.parse(row.options) as { answers?: Array<{ id?: number }> }).answers : []) ?? [];
    if (!row || !answers.some((a) => a.id === Number(option))) return null;
    if (row.userid !== user.id && !isTeacher(db, user.id, row.courseid)) return null;
    return storedFile(db, ctx, "question", "answer", Number(option), name) ?? null;
  }
  if (
    component === "question" &&
    (area === "response_answer" || area === "response_attachments") &&
    rest.length === 4
  ) {
    const [usage, slot, step, name] = rest as [string, string, string, string];
    const owner = db
      .prepare(
        `SELECT a.userid, q.courseid FROM quiz_attempts a JOIN quizzes q ON q.id = a.quiz
         JOIN attempt_steps s ON s.attemptid = a.id AND s.id = ? AND s.slot = ? WHERE a.uniqueid = ?`,
      )
      .get(Number(step), Number(slot), Number(usage)) as { userid: number; courseid: number } | undefined;
    if (!owner || (owner.userid !== user.id && !isTeacher(db, user.id, owner.courseid))) return null;
    return storedFile(db, ctx, "question", area, Number(step), name) ?? null;
  }
  return null;
}

function pathSegments(pathname: string, prefix: string): string[] {
  return pathname
    .slice(prefix.length)
    .split("/")
    .filter((s) => s !== "")
    .map((s) => decodeURIComponent(s));
}

/** /webservice/pluginfile.php/...?token= */
export function handleWebservicePluginFile(f: FileRequest, pathname: string): void {
  const user = authenticate(f);
  if (!user) return;
  const file = resolvePluginFile(f.db, pathSegments(pathname, "/webservice/pluginfile.php/"), user);
  if (file === null || file === "login") sendNotFound(f.res, FILE_CORS);
  else sendFile(f, file, FILE_CORS, "inline");
}

/** /pluginfile.php/...: only course images and user pictures are open; a token is ignored here. */
export function handlePublicPluginFile(f: FileRequest, pathname: string): void {
  const file = resolvePluginFile(f.db, pathSegments(pathname, "/pluginfile.php/"), undefined);
  if (file === "login") redirectToLogin(f.res, f.siteUrl);
  else if (file === null) {
    // a course without an image points at a generated picture, which needs a browser session
    if (pathname.includes("/course/generated/")) redirectToLogin(f.res, f.siteUrl);
    else sendNotFound(f.res);
  } else sendFile(f, file, {}, "inline");
}

/** /webservice/draftfile.php/<user context>/user/draft/<item id>/<name>?token= */
export function handleDraftFile(f: FileRequest, pathname: string): void {
  const cors = { "Access-Control-Allow-Origin": "*" };
  const user = authenticate(f, cors);
  if (!user) return;
  const [ctx, component, area, itemid, ...nameParts] = pathSegments(pathname, "/webservice/draftfile.php/");
  const name = nameParts.join("/");
  const file =
    Number(ctx) === user.contextid && component === "user" && area === "draft"
      ? storedFile(f.db, user.contextid, "user", "draft", Number(itemid), name)
      : undefined;
  if (!file) sendNotFound(f.res, cors);
  else sendFile(f, file, cors, "attachment");
}

/** /theme/image.php/<theme>/<component>/<revision>/<image>: activity icons, emoticons and the default user picture. */
export function handleThemeImage(f: FileRequest, pathname: string): void {
  const [, component, , ...image] = pathSegments(pathname, "/theme/image.php/");
  const name = image.join("/");
  let file: StoredFile;
  if (component === "core" && /^u\/f[123]$/.test(name)) file = svg("f1.svg", defaultAvatarSvg());
  else if (component === "core" && name.startsWith("f/")) file = svg("icon.svg", activitySvg(name.slice(2)));
  else if (component && name === "monologo") file = svg("monologo.svg", activitySvg(component));
  else if (component === "core" && EMOTICON_PICTURES.has(name)) file = svg("emoticon.svg", emoticonSvg(name));
  else {
    sendNotFound(f.res);
    return;
  }
  sendFile(f, file, {}, "inline");
}

/** /webservice/upload.php?token=: every file of the request goes into one new draft area of the user. */
export function handleUpload(f: FileRequest, files: UploadedFile[]): void {
  const user = authenticate(f, { "Access-Control-Allow-Origin": "*" });
  if (!user) return;
  const withName = files.filter((file) => file.filename !== "");
  if (withName.length === 0) {
    // the real server answers a request without files with an empty list
    sendScriptJson(f.res, []);
    return;
  }
  const tooBig = withName.find((file) => file.truncated);
  if (tooBig) {
    const error = new MoodleException(
      "maxbytes",
      `The file ${tooBig.filename} is larger than the maximum size allowed.`,
    );
    sendScriptJson(f.res, error.endpointBody(f.settings.debugInfo, f.siteUrl), {
      contentType: "text/plain; charset=utf-8",
    });
    return;
  }
  const itemid = newDraftItemId();
  const now = nowSeconds();
  const author = fullName(user);
  const insert = f.db.prepare(
    `INSERT INTO files (contextid, component, filearea, itemid, filepath, filename, mimetype, content, filesize, userid, author, timecreated)
     VALUES (?, 'user', 'draft', ?, '/', ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (contextid, component, filearea, itemid, filepath, filename) DO UPDATE SET content = excluded.content, filesize = excluded.filesize`,
  );
  const answer = withName.map((file) => {
    insert.run(user.contextid, itemid, file.filename, file.mimetype, file.data, file.data.length, user.id, author, now);
    return {
      component: "user",
      contextid: user.contextid,
      userid: String(user.id),
      filearea: "draft",
      filename: file.filename,
      filepath: "/",
      itemid,
      license: "unknown",
      author,
      source: `O:8:"stdClass":1:{s:6:"source";s:${Buffer.byteLength(file.filename)}:"${file.filename}";}`,
      filesize: file.data.length,
    };
  });
  sendScriptJson(f.res, answer, { contentType: "text/plain; charset=utf-8" });
}

export type { FileRequest };
