import { createHash } from "node:crypto";
import { newDraftItemId } from "../auth.js";
import { quizCloseTime, zonedParts } from "../db/time.js";
import { invalidParameter, MoodleException, missingRecord } from "../errors.js";
import {
  type AccessQuiz,
  activeRuleNames,
  describeRules,
  endTime,
  GRACE_PERIOD_MIN,
  isFinished,
  MIN_TIME_TO_CONTINUE,
  preflightErrors,
  preflightRequired,
  preventAccess,
  preventNewAttempt,
} from "../quiz/access.js";
import { questionHtml, type SlotView } from "../quiz/html.js";
import { type LayoutSection, layoutPages, newLayout, type PlacedSlot, placedSlots } from "../quiz/layout.js";
import {
  cleanField,
  expectedFields,
  grade,
  inAttemptOrder,
  mcAnswers,
  newChoiceOrder,
  phpInt,
  type Question,
  type QuestionRow,
  type Response,
  responseStatus,
  type SlotState,
  STATE_TEXT,
  shufflesIn,
  summarySettings,
  toQuestion,
} from "../quiz/questionTypes.js";
import { plainText } from "../quiz/text.js";
import { courseContext, moduleContext } from "../seed/seed.js";
import { flag, num, type Params, str, type WsContext, type WsFunction } from "./context.js";
import { requireEnrolled } from "./courses.js";
import { THEME_REVISION } from "./users.js";
import { alpha, bool, int, multiple, raw, single } from "./validate.js";

interface QuizRow {
  id: number;
  courseid: number;
  name: string;
  intro: string;
  grade: number;
  close_days: number | null;
  shuffleanswers: number;
  navmethod: string;
  questionsperpage: number;
  timelimit: number;
  overduehandling: string;
  attempts: number;
  password: string;
}

interface AttemptRow {
  id: number;
  quiz: number;
  userid: number;
  attempt: number;
  uniqueid: number;
  layout: string;
  state: string;
  timestart: number;
  timefinish: number;
  timemodified: number;
  timecheckstate: number | null;
  sumgrades: number | null;
  currentpage: number;
}

interface SlotRow {
  attemptid: number;
  slot: number;
  questionid: number;
  sequencecheck: number;
  state: SlotState;
  response: string;
  mark: number | null;
  lastactiontime: number;
  answer_draftitemid: number | null;
  attachments_draftitemid: number | null;
  file_step: number | null;
  choice_order: string | null;
}

interface FileRow {
  id: number;
  contextid: number;
  component: string;
  filearea: string;
  itemid: number;
  filename: string;
  mimetype: string;
  content: Buffer;
  filesize: number;
  timecreated: number;
}

const preflight = multiple(single({ name: raw(), value: raw() }), []);

function getQuiz(ctx: WsContext, id: number): QuizRow {
  const quiz = ctx.db.prepare("SELECT * FROM quizzes WHERE id = ?").get(id) as QuizRow | undefined;
  if (!quiz) throw missingRecord("quiz");
  return quiz;
}

function quizCmid(ctx: WsContext, quiz: QuizRow): number {
  const row = ctx.db.prepare("SELECT id FROM course_modules WHERE modname = 'quiz' AND instance = ?").get(quiz.id) as
    | { id: number }
    | undefined;
  if (!row) throw missingRecord("course_modules");
  return row.id;
}

function quizQuestions(ctx: WsContext, quizid: number): Array<{ slot: number; page: number; question: Question }> {
  const rows = ctx.db
    .prepare(
      "SELECT s.slot, s.page, q.* FROM quiz_slots s JOIN questions q ON q.id = s.questionid WHERE s.quizid = ? ORDER BY s.slot",
    )
    .all(quizid) as Array<QuestionRow & { slot: number; page: number }>;
  return rows.map(({ slot, page, ...row }) => ({ slot, page, question: toQuestion(row) }));
}

function quizSections(ctx: WsContext, quizid: number): LayoutSection[] {
  const rows = ctx.db
    .prepare("SELECT firstslot, shufflequestions FROM quiz_sections WHERE quizid = ? ORDER BY firstslot")
    .all(quizid) as Array<{ firstslot: number; shufflequestions: number }>;
  // a quiz always has a section from its first slot
  if (rows.length === 0) return [{ firstslot: 1, shufflequestions: false }];
  return rows.map((r) => ({ firstslot: r.firstslot, shufflequestions: r.shufflequestions === 1 }));
}

/** The question of a slot as its attempt orders it. */
function slotQuestion(q: Question, slot: SlotRow): Question {
  return inAttemptOrder(q, slot.choice_order === null ? null : (JSON.parse(slot.choice_order) as number[]));
}

function getAttempt(ctx: WsContext, id: number): AttemptRow {
  const attempt = ctx.db.prepare("SELECT * FROM quiz_attempts WHERE id = ?").get(id) as AttemptRow | undefined;
  if (!attempt) throw missingRecord("quiz_attempts");
  if (attempt.userid !== ctx.user.id) throw new MoodleException("notyourattempt", "This is not your attempt!");
  return attempt;
}

const attemptClosed = () => new MoodleException("attemptalreadyclosed", "This attempt has already been finished.");

function attemptRecord(a: AttemptRow): Record<string, unknown> {
  const finished = a.state === "finished";
  const record: Record<string, unknown> = {
    id: a.id,
    quiz: a.quiz,
    userid: a.userid,
    attempt: a.attempt,
    uniqueid: a.uniqueid,
    layout: a.layout,
    currentpage: a.currentpage,
    preview: 0,
    state: a.state,
    timestart: a.timestart,
    timefinish: a.timefinish,
    timemodified: a.timemodified,
    timemodifiedoffline: a.timemodified,
    timecheckstate: finished ? null : a.timecheckstate,
    sumgrades: a.sumgrades,
  };
  if (finished) record.gradeitemmarks = [];
  record.gradednotificationsenttime = finished ? a.timefinish : null;
  return record;
}

function slotRows(ctx: WsContext, attemptid: number): SlotRow[] {
  return ctx.db.prepare("SELECT * FROM attempt_slots WHERE attemptid = ? ORDER BY slot").all(attemptid) as SlotRow[];
}

// ---- files of essay answers ----

function draftFiles(ctx: WsContext, itemid: number): FileRow[] {
  return ctx.db
    .prepare(
      "SELECT * FROM files WHERE contextid = ? AND component = 'user' AND filearea = 'draft' AND itemid = ? ORDER BY filename",
    )
    .all(ctx.user.contextid, itemid) as FileRow[];
}

const signature = (files: FileRow[]) =>
  files.map((f) => `${f.filename}:${createHash("sha1").update(f.content).digest("hex")}`).join("|");

const DRAFT_LINK = /https?:\/\/[^"'\s<>]*?\/draftfile\.php\/(\d+)\/user\/draft\/(\d+)\/([^"'\s<>?#]*)/g;

/** Links into the learner's draft area become links to the stored copy; links the server cannot keep are broken. */
function rewriteDraftLinks(text: string, siteUrl: string, keptItem: { ctx: number; itemid: number } | null): string {
  return text.replace(DRAFT_LINK, (_m, ctx: string, itemid: string, name: string) =>
    keptItem && Number(ctx) === keptItem.ctx && Number(itemid) === keptItem.itemid
      ? `@@PLUGINFILE@@/${name}`
      : `${siteUrl}/brokenfile.php#/${ctx}/user/draft/${itemid}/${name}`,
  );
}

interface Submission {
  response: Response;
  answerFiles: FileRow[];
  attachmentFiles: FileRow[];
}

function submission(ctx: WsContext, q: Question, fields: Map<string, string>): Submission {
  const response: Response = {};
  for (const name of expectedFields(q)) {
    const value = fields.get(name);
    if (value !== undefined) response[name] = cleanField(q, value);
  }
  if (q.qtype !== "essay") return { response, answerFiles: [], attachmentFiles: [] };
  const withPicker = q.options.responseformat === "editorfilepicker";
  const answerItem = withPicker && response["answer:itemid"] !== undefined ? phpInt(response["answer:itemid"]) : 0;
  const answerFiles = answerItem > 0 ? draftFiles(ctx, answerItem) : [];
  const attachmentItem = response.attachments !== undefined ? phpInt(response.attachments) : 0;
  const attachmentFiles = q.options.attachments && attachmentItem > 0 ? draftFiles(ctx, attachmentItem) : [];
  const kept = answerFiles.length > 0 ? { ctx: ctx.user.contextid, itemid: answerItem } : null;
  const normalised: Response = {};
  if (response.answer !== undefined) normalised.answer = rewriteDraftLinks(response.answer, ctx.siteUrl, kept);
  if (response.answerformat !== undefined) normalised.answerformat = response.answerformat;
  normalised.answerfiles = signature(answerFiles);
  normalised.attachments = signature(attachmentFiles);
  return { response: normalised, answerFiles, attachmentFiles };
}

function sameResponse(a: Response, b: Response): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if ((a[k] ?? "") !== (b[k] ?? "")) return false;
  return true;
}

function copyToResponseArea(ctx: WsContext, files: FileRow[], quizCtx: number, area: string, stepid: number): void {
  const insert = ctx.db.prepare(
    `INSERT INTO files (contextid, component, filearea, itemid, filepath, filename, mimetype, content, filesize, userid, author, timecreated)
     VALUES (?, 'question', ?, ?, '/', ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const f of files) {
    insert.run(quizCtx, area, stepid, f.filename, f.mimetype, f.content, f.filesize, ctx.user.id, null, ctx.now);
  }
}

interface ResponseFileArea {
  area: string;
  files: Array<Record<string, unknown>>;
}

function responseFiles(ctx: WsContext, quizCtx: number, attempt: AttemptRow, slot: SlotRow): ResponseFileArea[] {
  if (slot.file_step === null) return [];
  const areas: ResponseFileArea[] = [];
  for (const [area, filearea] of [
    ["answer", "response_answer"],
    ["attachments", "response_attachments"],
  ] as const) {
    const files = ctx.db
      .prepare(
        "SELECT * FROM files WHERE contextid = ? AND component = 'question' AND filearea = ? AND itemid = ? ORDER BY filename",
      )
      .all(quizCtx, filearea, slot.file_step) as FileRow[];
    if (files.length === 0) continue;
    areas.push({
      area,
      files: files.map((f) => ({
        filename: f.filename,
        filepath: "/",
        filesize: f.filesize,
        fileurl: `${ctx.siteUrl}/pluginfile.php/${quizCtx}/question/${filearea}/${attempt.uniqueid}/${slot.slot}/${slot.file_step}/${encodeURIComponent(f.filename)}?forcedownload=1`,
        timemodified: f.timecreated,
        mimetype: f.mimetype,
      })),
    });
  }
  return areas;
}

// ---- summary and review ----

/** The attempt's slots in its own order, each with its page and shown number. */
function attemptPlaces(ctx: WsContext, attempt: AttemptRow): PlacedSlot[] {
  const info = new Set(
    (
      ctx.db
        .prepare(
          "SELECT s.slot FROM attempt_slots s JOIN questions q ON q.id = s.questionid WHERE s.attemptid = ? AND q.qtype = 'description'",
        )
        .all(attempt.id) as Array<{ slot: number }>
    ).map((r) => r.slot),
  );
  return placedSlots(attempt.layout, (slot) => info.has(slot));
}

function slotEntries(ctx: WsContext, attempt: AttemptRow, review: boolean, onPage?: number): Record<string, unknown>[] {
  const questions = new Map(quizQuestions(ctx, attempt.quiz).map((e) => [e.slot, e.question]));
  const quiz = getQuiz(ctx, attempt.quiz);
  const quizCtx = moduleContext(quizCmid(ctx, quiz));
  // under sequential navigation a page not reached yet is listed without its question, in the review too
  const reached = (page: number) => quiz.navmethod !== "seq" || page <= attempt.currentpage;
  const rows = new Map(slotRows(ctx, attempt.id).map((s) => [s.slot, s]));
  return attemptPlaces(ctx, attempt).flatMap(({ slot, page, number }) => {
    if (onPage !== undefined && page !== onPage) return [];
    const s = rows.get(slot);
    if (!s) throw new Error(`slot ${slot} of attempt ${attempt.id} is not in its layout`);
    const stored = questions.get(s.slot);
    if (!stored) throw new Error(`slot ${s.slot} of attempt ${attempt.id} has no question`);
    const q = slotQuestion(stored, s);
    const isInfo = q.qtype === "description";
    const response = JSON.parse(s.response) as Response;
    const fileAreas = review ? responseFiles(ctx, quizCtx, attempt, s) : [];
    const fileBase = `${ctx.siteUrl}/pluginfile.php/${quizCtx}/question/response_answer/${attempt.uniqueid}/${s.slot}/${s.file_step}/`;
    const view: SlotView = {
      usageId: attempt.uniqueid,
      slot: s.slot,
      number: isInfo ? null : number,
      sequencecheck: s.sequencecheck,
      state: s.state,
      response,
      review,
      answerHtml: (response.answer ?? "").replaceAll("@@PLUGINFILE@@/", fileBase),
      answerDraftItemId: q.options.responseformat === "editorfilepicker" ? s.answer_draftitemid : null,
      attachmentsDraftItemId: q.options.attachments ? s.attachments_draftitemid : null,
      attachmentLinks: fileAreas
        .filter((a) => a.area === "attachments")
        .flatMap((a) => a.files.map((f) => ({ name: String(f.filename), url: String(f.fileurl) }))),
      mark: s.mark,
      // an option's files are filed under the question's bank, the course, and linked through this attempt
      optionFileBase: `${ctx.siteUrl}/pluginfile.php/${courseContext(quiz.courseid)}/question/answer/${attempt.uniqueid}/${s.slot}`,
      themeImageBase: `${ctx.siteUrl}/theme/image.php/boost/core/${THEME_REVISION}`,
    };
    const shown = reached(page);
    const entry: Record<string, unknown> = {
      slot: s.slot,
      type: shown ? q.qtype : "",
      page,
      questionnumber: isInfo ? "i" : String(number),
    };
    if (!isInfo) entry.number = number;
    entry.html = shown ? questionHtml(q, view) : "";
    if (shown) entry.responsefileareas = fileAreas;
    entry.sequencecheck = s.sequencecheck;
    entry.lastactiontime = s.lastactiontime;
    entry.hasautosavedstep = false;
    entry.flagged = false;
    if (!isInfo) {
      entry.state = s.state;
      entry.stateclass = STATE_TEXT[s.state].stateclass;
      entry.status = STATE_TEXT[s.state].status;
      entry.blockedbyprevious = false;
    }
    entry.mark = s.mark === null ? "" : s.mark.toFixed(2);
    entry.maxmark = q.defaultmark;
    if (shown) entry.settings = summarySettings(q, s.choice_order !== null);
    return [entry];
  });
}

function quizMaxSum(ctx: WsContext, quizid: number): number {
  return quizQuestions(ctx, quizid).reduce((sum, e) => sum + e.question.defaultmark, 0);
}

function closedMessage(ctx: WsContext, time: number): string {
  const p = zonedParts(time, ctx.settings.siteTimezone);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `This quiz closed on ${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}.`;
}

// ---- access rules, time and validation ----

function accessQuiz(ctx: WsContext, quiz: QuizRow): AccessQuiz {
  return {
    attempts: quiz.attempts,
    password: quiz.password,
    timelimit: quiz.timelimit,
    timeclose: quizCloseTime(quiz.close_days, ctx.now, ctx.settings.siteTimezone),
  };
}

const isOpen = (a: AttemptRow) => a.state === "inprogress" || a.state === "overdue";

/** The learner's attempts at a quiz, oldest first. */
function userAttempts(ctx: WsContext, quizid: number): AttemptRow[] {
  return ctx.db
    .prepare("SELECT * FROM quiz_attempts WHERE quiz = ? AND userid = ? ORDER BY attempt")
    .all(quizid, ctx.user.id) as AttemptRow[];
}

function preflightData(params: Params): Map<string, string> {
  const data = new Map<string, string>();
  for (const pair of (params.preflightdata ?? []) as Array<{ name: string; value: string }>)
    data.set(pair.name, pair.value);
  return data;
}

/** The first failed check before an attempt starts or goes on, thrown as the server throws it. */
function checkPreflight(ctx: WsContext, quiz: QuizRow, attemptid: number | null, params: Params): void {
  const rules = accessQuiz(ctx, quiz);
  if (!preflightRequired(rules, attemptid)) return;
  const [error] = preflightErrors(rules, preflightData(params));
  if (error !== undefined) throw new MoodleException(error, `quiz/${error}`);
}

/** A failure whose code has no text of its own: the server names it by its module. */
const quizError = (code: string) => new MoodleException(code, `quiz/${code}`);

/**
 * Closes an attempt whose time is up, as the server does on the next look at it: submitted as it stands, the
 * answers sent since not taken. A learner who is there gets the current time as the finish, otherwise the end time.
 */
function handleIfTimeExpired(ctx: WsContext, attempt: AttemptRow, quiz: QuizRow, online: boolean): AttemptRow {
  const end = endTime(accessQuiz(ctx, quiz), attempt);
  if (end === false || ctx.now < end || attempt.state !== "inprogress") return attempt;
  return finishAttempt(ctx, attempt, quiz, online ? ctx.now : end);
}

interface AttemptCheck {
  /** Whether the quiz's rules are applied first (an attempt whose time is up is closed then). */
  checkAccessRules: boolean;
  failIfOverdue: boolean;
  page?: number;
}

/** An open attempt of the caller's, checked as the server checks it before anything is read or changed. */
function validateAttempt(ctx: WsContext, params: Params, check: AttemptCheck): { attempt: AttemptRow; quiz: QuizRow } {
  let attempt = getAttempt(ctx, num(params, "attemptid"));
  const quiz = getQuiz(ctx, attempt.quiz);
  requireEnrolled(ctx, quiz.courseid);
  if (check.checkAccessRules) {
    attempt = handleIfTimeExpired(ctx, attempt, quiz, true);
    // the reasons are not filled in: the text keeps its placeholder, as the server's does
    if (preventAccess(accessQuiz(ctx, quiz), ctx.now).length > 0)
      throw new MoodleException("attempterror", "You are not allowed to attempt this quiz at this time because: {$a}");
  }
  if (attempt.state === "finished" || attempt.state === "abandoned") throw attemptClosed();
  if (check.failIfOverdue && attempt.state === "overdue") throw new MoodleException("stateoverdue", "Overdue");
  checkPreflight(ctx, quiz, attempt.id, params);
  if (check.page !== undefined) {
    const pages = layoutPages(attempt.layout);
    if (check.page !== Math.min(Math.max(check.page, 0), pages.length - 1)) throw quizError("Invalid page number");
    if (!pageOpen(quiz, attempt, check.page, true)) throw quizError("Out of sequence access");
    if ((pages[check.page] ?? []).length === 0) throw new MoodleException("noquestionsfound", "No questions found");
  }
  return { attempt, quiz };
}

/**
 * Whether a page may be read now: any page under free navigation; under sequential navigation the current page,
 * or the next one where moving on is asked for.
 */
function pageOpen(quiz: QuizRow, attempt: AttemptRow, page: number, allowNext: boolean): boolean {
  if (quiz.navmethod !== "seq") return true;
  return page === -1 || page === attempt.currentpage || (allowNext && page === attempt.currentpage + 1);
}

// ---- saving ----

const SEQUENCE_FIELD = /^q\d+:(\d+)_:sequencecheck$/;

/**
 * How long a save holds the attempt it read before writing it back, and how long a page move takes before it
 * writes the page. The real server takes its time over a save and then writes the whole attempt row as it read
 * it, so a page move that lands meanwhile is undone; these times let a client that moves on while its save is under
 * way meet that, whichever of the two requests is read first. Only sequential navigation renders by the page
 * reached, so only there do the two take their time; elsewhere the undone move changes nothing a client sees.
 */
export const SAVE_WINDOW_MS = 120;
export const MOVE_DELAY_MS = 30;

/** Grades every slot at once (each takes one more step) and closes the attempt; `read` is written back. */
function finishAttempt(ctx: WsContext, read: AttemptRow, quiz: QuizRow, timefinish: number): AttemptRow {
  const questions = new Map(quizQuestions(ctx, read.quiz).map((e) => [e.slot, e.question]));
  const addStep = ctx.db.prepare(
    "INSERT INTO attempt_steps (attemptid, slot, sequencenumber, state, data, timecreated) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const updateSlot = ctx.db.prepare(
    "UPDATE attempt_slots SET sequencecheck = ?, state = ?, mark = ?, lastactiontime = ? WHERE attemptid = ? AND slot = ?",
  );
  let sum = 0;
  let ungraded = false;
  let right = 0;
  for (const slot of slotRows(ctx, read.id)) {
    const stored = questions.get(slot.slot);
    if (!stored) continue;
    const q = slotQuestion(stored, slot);
    const graded = grade(q, JSON.parse(slot.response) as Response);
    // the server keeps a fraction to 7 places and an attempt's total to 5
    const mark = graded.fraction === null ? null : roundTo(roundTo(graded.fraction, 7) * q.defaultmark, 7);
    if (graded.state === "needsgrading") ungraded = true;
    if (graded.state === "gradedright") right++;
    sum += mark ?? 0;
    addStep.run(read.id, slot.slot, slot.sequencecheck, graded.state, JSON.stringify({ "-finish": "1" }), ctx.now);
    updateSlot.run(slot.sequencecheck + 1, graded.state, mark, ctx.now, read.id, slot.slot);
  }
  const sumgrades = ungraded ? null : roundTo(sum, 5);
  ctx.db
    .prepare(
      `UPDATE quiz_attempts SET state = 'finished', currentpage = ?, timefinish = ?, timemodified = ?, timecheckstate = NULL,
       sumgrades = ? WHERE id = ?`,
    )
    .run(read.currentpage, timefinish, ctx.now, sumgrades, read.id);
  const cmid = quizCmid(ctx, quiz);
  ctx.db
    .prepare(
      "INSERT INTO completions (cmid, userid, state, timecompleted) VALUES (?, ?, 1, ?) ON CONFLICT (cmid, userid) DO UPDATE SET state = 1, timecompleted = excluded.timecompleted",
    )
    .run(cmid, read.userid, ctx.now);
  if (right > 0) {
    ctx.db
      .prepare(
        "INSERT INTO xp (courseid, userid, xp) VALUES (?, ?, ?) ON CONFLICT (courseid, userid) DO UPDATE SET xp = xp + excluded.xp",
      )
      .run(quiz.courseid, read.userid, right * 10);
  }
  return getAttempt(ctx, read.id);
}

const roundTo = (value: number, places: number) => Number(value.toFixed(places));

/** Stores the answers of every slot that came with its sequence check; a stale check refuses the whole call. */
function saveResponses(ctx: WsContext, attempt: AttemptRow, quiz: QuizRow, fields: Map<string, string>): void {
  const bySlot = new Map(slotRows(ctx, attempt.id).map((s) => [s.slot, s]));
  const questions = new Map(quizQuestions(ctx, attempt.quiz).map((e) => [e.slot, e.question]));
  const quizCtx = moduleContext(quizCmid(ctx, quiz));

  // only slots that came with a sequence check are looked at; the others are ignored
  const requested: number[] = [];
  for (const name of fields.keys()) {
    const m = SEQUENCE_FIELD.exec(name);
    if (m && !requested.includes(Number(m[1]))) requested.push(Number(m[1]));
  }

  const addStep = ctx.db.prepare(
    "INSERT INTO attempt_steps (attemptid, slot, sequencenumber, state, data, timecreated) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const updateSlot = ctx.db.prepare(
    "UPDATE attempt_slots SET sequencecheck = ?, state = ?, response = ?, mark = ?, lastactiontime = ?, file_step = COALESCE(?, file_step) WHERE attemptid = ? AND slot = ?",
  );

  for (const slotNo of requested) {
    const slot = bySlot.get(slotNo);
    const stored = questions.get(slotNo);
    if (!slot || !stored) {
      throw new MoodleException(
        "codingerror",
        `Coding error detected, it must be fixed by a programmer: There is no question_attempt number ${slotNo} in this attempt.`,
        "coding_exception",
      );
    }
    const q = slotQuestion(stored, slot);
    const prefix = `q${attempt.uniqueid}:${slotNo}_`;
    const check = fields.get(`${prefix}:sequencecheck`);
    if (check === undefined) continue; // the field named another usage
    if (phpInt(check) !== slot.sequencecheck) {
      throw new MoodleException(
        "submissionoutofsequencefriendlymessage",
        "You have entered data outside the normal sequence. This can occur if you use your browser's Back or Forward buttons; please don't use these during the test. It can also happen if you click on something while a page is loading. Click <strong>Continue</strong> to resume.",
      );
    }
    const sent = new Map<string, string>();
    for (const [name, value] of fields)
      if (name.startsWith(prefix) && !name.startsWith(`${prefix}:`)) sent.set(name.slice(prefix.length), value);
    const { response, answerFiles, attachmentFiles } = submission(ctx, q, sent);
    if (sameResponse(response, JSON.parse(slot.response) as Response)) continue;
    const state = responseStatus(q, response);
    const raw = Object.fromEntries(sent);
    const step = addStep.run(attempt.id, slotNo, slot.sequencecheck, state, JSON.stringify(raw), ctx.now);
    let fileStep: number | null = null;
    if (answerFiles.length > 0 || attachmentFiles.length > 0) {
      fileStep = Number(step.lastInsertRowid);
      copyToResponseArea(ctx, answerFiles, quizCtx, "response_answer", fileStep);
      copyToResponseArea(ctx, attachmentFiles, quizCtx, "response_attachments", fileStep);
    }
    slot.sequencecheck += 1;
    slot.state = state;
    slot.response = JSON.stringify(response);
    updateSlot.run(slot.sequencecheck, state, slot.response, null, ctx.now, fileStep, attempt.id, slotNo);
  }
}

/**
 * A save (and a finish), as the server makes it from the attempt `read` at the start of the call. Near or past the
 * end time the save finishes the attempt; one that comes more than the grace period late is not taken and the
 * attempt is closed at its end time.
 */
function processAttempt(ctx: WsContext, params: Params, read: AttemptRow, quiz: QuizRow) {
  if (!isOpen(getAttempt(ctx, read.id))) throw attemptClosed();
  let finish = flag(params, "finishattempt");
  let timeup = flag(params, "timeup");
  const fields = new Map<string, string>();
  for (const pair of params.data as Array<{ name: string; value: string }>) fields.set(pair.name, pair.value);

  const end = endTime(accessQuiz(ctx, quiz), read);
  let tooLate = false;
  if (end !== false) {
    // a client's own timer counts only near the end
    timeup = ctx.now > end - MIN_TIME_TO_CONTINUE;
    tooLate = ctx.now > end + GRACE_PERIOD_MIN;
  }
  if (timeup) finish = true;

  if (!finish) {
    saveResponses(ctx, read, quiz, fields);
    // the attempt row goes back as it was read: a page move made since is undone
    ctx.db
      .prepare("UPDATE quiz_attempts SET currentpage = ?, timemodified = ?, timecheckstate = ? WHERE id = ?")
      .run(read.currentpage, ctx.now, read.timecheckstate, read.id);
    return { state: "inprogress", warnings: [] };
  }
  if (!tooLate) saveResponses(ctx, read, quiz, fields);
  finishAttempt(ctx, read, quiz, tooLate && end !== false ? end : ctx.now);
  return { state: "finished", warnings: [] };
}

/** Starts a new attempt of the caller's at a quiz: its layout, the order of each question's options, its end time. */
function startAttempt(ctx: WsContext, quiz: QuizRow): number {
  const entries = quizQuestions(ctx, quiz.id);
  const cmid = quizCmid(ctx, quiz);
  const usage = ctx.db.prepare("INSERT INTO question_usages (contextid) VALUES (?)").run(moduleContext(cmid));
  const uniqueid = Number(usage.lastInsertRowid);
  const attempts = userAttempts(ctx, quiz.id);
  const number = (attempts[attempts.length - 1]?.attempt ?? 0) + 1;
  const layout = newLayout(entries, quizSections(ctx, quiz.id), quiz.questionsperpage);
  const end = endTime(accessQuiz(ctx, quiz), { timestart: ctx.now });
  const inserted = ctx.db
    .prepare(
      `INSERT INTO quiz_attempts (quiz, userid, attempt, uniqueid, layout, state, timestart, timefinish, timemodified, timecheckstate, sumgrades)
       VALUES (?, ?, ?, ?, ?, 'inprogress', ?, 0, ?, ?, NULL)`,
    )
    .run(quiz.id, ctx.user.id, number, uniqueid, layout, ctx.now, ctx.now, end === false ? null : end);
  const attemptid = Number(inserted.lastInsertRowid);
  const addSlot = ctx.db.prepare(
    `INSERT INTO attempt_slots (attemptid, slot, questionid, sequencecheck, state, response, mark, lastactiontime, answer_draftitemid, attachments_draftitemid, choice_order)
     VALUES (?, ?, ?, 1, 'todo', '{}', NULL, ?, ?, ?, ?)`,
  );
  for (const { slot, question } of entries) {
    const essay = question.qtype === "essay";
    // the order is fixed as the attempt starts and read by that order from then on
    const order = shufflesIn(question, quiz.shuffleanswers === 1) ? JSON.stringify(newChoiceOrder(question)) : null;
    addSlot.run(
      attemptid,
      slot,
      question.id,
      ctx.now,
      essay ? newDraftItemId() : null,
      essay ? newDraftItemId() : null,
      order,
    );
  }
  return attemptid;
}

function quizContentQuestion(q: Question) {
  const feedbacks = {
    correctfeedback: "پاسخ شما درست است.",
    partiallycorrectfeedback: "پاسخ شما تا حدی درست است.",
    incorrectfeedback: "پاسخ شما نادرست است.",
  };
  let answers: Array<{ id: number; text: string; correct: boolean; feedback: string }> = [];
  if (q.qtype === "multichoice") {
    answers = mcAnswers(q).map((a, i) => ({
      id: a.id ?? q.id * 100 + i,
      // the plug-in hands out plain text: a picture leaves nothing, emoticons stay as typed
      text: q.options.answerformat === "html" ? plainText(a.text) : a.text,
      correct: a.fraction > 0,
      feedback: a.feedback,
    }));
  } else if (q.qtype === "truefalse") {
    answers = [
      { id: q.id * 100, text: "درست", correct: q.options.correct === true, feedback: q.options.trueFeedback ?? "" },
      {
        id: q.id * 100 + 1,
        text: "نادرست",
        correct: q.options.correct === false,
        feedback: q.options.falseFeedback ?? "",
      },
    ];
  } else if (q.qtype === "ddwtos") {
    const used = new Set(q.options.places ?? []);
    answers = (q.options.choices ?? []).map((c, i) => ({
      id: q.id * 100 + i,
      text: c,
      correct: used.has(i + 1),
      feedback: "",
    }));
  } else if (q.qtype === "shortanswer") {
    answers = ((q.options.answers ?? []) as string[]).map((a, i) => ({
      id: q.id * 100 + i,
      text: a,
      correct: true,
      feedback: "",
    }));
  }
  return { id: q.id, sequencecheck: 1, type: q.qtype, questiontext: q.questiontext, answers, feedbacks };
}

/** The longest question feedback the plug-in stores, in characters. */
export const FEEDBACK_MAX_CHARS = 1000;

export const quizFunctions: Record<string, WsFunction> = {
  mod_quiz_get_user_attempts: {
    params: { quizid: int(), userid: int(0), status: alpha("finished"), includepreviews: bool(false) },
    handler(ctx, params) {
      const quiz = getQuiz(ctx, num(params, "quizid"));
      requireEnrolled(ctx, quiz.courseid);
      const status = str(params, "status");
      if (!["all", "finished", "unfinished"].includes(status)) throw invalidParameter("Invalid status value");
      const userid = num(params, "userid") || ctx.user.id;
      if (userid !== ctx.user.id) {
        throw new MoodleException(
          "nopermissions",
          "Sorry, but you do not currently have permissions to do that (View quiz reports).",
          "required_capability_exception",
        );
      }
      const where =
        status === "all" ? "" : status === "finished" ? "AND state = 'finished'" : "AND state <> 'finished'";
      const rows = ctx.db
        .prepare(`SELECT * FROM quiz_attempts WHERE quiz = ? AND userid = ? ${where} ORDER BY attempt`)
        .all(quiz.id, userid) as AttemptRow[];
      return { attempts: rows.map(attemptRecord), warnings: [] };
    },
  },

  mod_quiz_start_attempt: {
    params: { quizid: int(), preflightdata: preflight, forcenew: bool(false) },
    handler(ctx, params) {
      const quiz = getQuiz(ctx, num(params, "quizid"));
      requireEnrolled(ctx, quiz.courseid);
      const entries = quizQuestions(ctx, quiz.id);
      if (entries.length === 0)
        throw new MoodleException("noquestions", "This quiz has no questions yet", "moodle_quiz_exception");
      const timeclose = quizCloseTime(quiz.close_days, ctx.now, ctx.settings.siteTimezone);
      if (timeclose !== null && ctx.now > timeclose) {
        throw new MoodleException(
          "attempterror",
          `You are not allowed to do this attempt for the following reasons: ${closedMessage(ctx, timeclose)}`,
        );
      }
      const rules = accessQuiz(ctx, quiz);
      const attempts = userAttempts(ctx, quiz.id);
      let last = attempts[attempts.length - 1];
      let openId: number | null = null;
      let messages: string[];
      if (last && isOpen(last)) {
        openId = last.id;
        messages = preventAccess(rules, ctx.now);
        // an open attempt whose time is up is closed now, and this call says so
        last = handleIfTimeExpired(ctx, last, quiz, true);
        if (!isOpen(last)) throw attemptClosed();
      } else {
        // the two lists are joined as PHP's array union joins them: by position, the first list winning
        const access = preventAccess(rules, ctx.now);
        messages = [...access, ...preventNewAttempt(rules, attempts.length).slice(access.length)];
      }
      if (messages.length > 0) {
        // refused with the reasons as warnings and an empty attempt, not with an error
        const warnings = messages.map((message) => ({ item: "quiz", itemid: quiz.id, warningcode: "1", message }));
        return { attempt: [], warnings };
      }
      checkPreflight(ctx, quiz, openId, params);
      if (last && isOpen(last)) {
        if (last.state === "overdue") throw new MoodleException("stateoverdue", "Overdue");
        throw new MoodleException("attemptstillinprogress", "Attempt still in progress");
      }
      return { attempt: attemptRecord(getAttempt(ctx, startAttempt(ctx, quiz))), warnings: [] };
    },
  },

  mod_quiz_get_attempt_summary: {
    params: { attemptid: int(), preflightdata: preflight },
    handler(ctx, params) {
      const { attempt, quiz } = validateAttempt(ctx, params, { checkAccessRules: true, failIfOverdue: false });
      const questions = slotEntries(ctx, attempt, false);
      const result: Record<string, unknown> = { questions };
      // the unanswered count is given only under free navigation
      if (attempt.state === "inprogress" && quiz.navmethod === "free") {
        result.totalunanswered = questions.filter((q) => q.state === "todo" || q.state === "invalid").length;
      }
      result.warnings = [];
      return result;
    },
  },

  mod_quiz_view_attempt: {
    params: { attemptid: int(), page: int(), preflightdata: preflight },
    async handler(ctx, params) {
      const page = num(params, "page");
      const { attempt, quiz } = validateAttempt(ctx, params, { checkAccessRules: true, failIfOverdue: true, page });
      if (quiz.navmethod === "seq") await new Promise((resolve) => setTimeout(resolve, MOVE_DELAY_MS));
      // only this column is written, so a save under way that read the attempt before writes its old page back
      ctx.db.prepare("UPDATE quiz_attempts SET currentpage = ? WHERE id = ?").run(page, attempt.id);
      return { status: true, warnings: [] };
    },
  },

  mod_quiz_get_attempt_data: {
    params: { attemptid: int(), page: int(), preflightdata: preflight },
    handler(ctx, params) {
      const page = num(params, "page");
      const { attempt } = validateAttempt(ctx, params, { checkAccessRules: true, failIfOverdue: true, page });
      const last = layoutPages(attempt.layout).length - 1;
      return {
        attempt: attemptRecord(attempt),
        messages: [],
        nextpage: page >= last ? -1 : page + 1,
        questions: slotEntries(ctx, attempt, false, page),
        warnings: [],
      };
    },
  },

  mod_quiz_process_attempt: {
    params: {
      attemptid: int(),
      data: multiple(single({ name: raw(), value: raw() }), []),
      finishattempt: bool(false),
      timeup: bool(false),
      preflightdata: preflight,
    },
    async handler(ctx, params) {
      const read = getAttempt(ctx, num(params, "attemptid"));
      const { quiz } = validateAttempt(ctx, params, {
        checkAccessRules: false,
        failIfOverdue: getQuiz(ctx, read.quiz).overduehandling !== "graceperiod",
      });
      if (quiz.navmethod === "seq") await new Promise((resolve) => setTimeout(resolve, SAVE_WINDOW_MS));
      // all or nothing: a refused slot leaves every other slot of the call unsaved too
      return ctx.db.transaction(() => processAttempt(ctx, params, read, quiz))();
    },
  },

  mod_quiz_get_attempt_access_information: {
    params: { quizid: int(), attemptid: int(0) },
    handler(ctx, params) {
      const quiz = getQuiz(ctx, num(params, "quizid"));
      requireEnrolled(ctx, quiz.courseid);
      const rules = accessQuiz(ctx, quiz);
      const asked = num(params, "attemptid") === 0 ? null : getAttempt(ctx, num(params, "attemptid"));
      const attempts = userAttempts(ctx, quiz.id);
      const closed = attempts.filter((a) => !isOpen(a));
      let lastClosed = closed[closed.length - 1] ?? null;
      let open = attempts.find(isOpen) ?? null;
      let counted = closed.length;
      if (open) {
        counted++;
        // a look at an attempt whose time is up closes it, at its end time since the learner may be gone
        open = handleIfTimeExpired(ctx, open, quiz, false);
        if (!isOpen(open)) lastClosed = open;
      }
      const checked = asked ?? open ?? lastClosed;
      const result: Record<string, unknown> = {};
      if (checked) result.endtime = endTime(rules, checked) || 0;
      result.isfinished = isFinished(rules, counted, ctx.now);
      if (checked) result.ispreflightcheckrequired = preflightRequired(rules, open ? open.id : null);
      result.preventnewattemptreasons = preventNewAttempt(rules, counted);
      result.warnings = [];
      return result;
    },
  },

  mod_quiz_get_quiz_access_information: {
    params: { quizid: int() },
    handler(ctx, params) {
      const quiz = getQuiz(ctx, num(params, "quizid"));
      requireEnrolled(ctx, quiz.courseid);
      const rules = accessQuiz(ctx, quiz);
      return {
        canattempt: true,
        canmanage: false,
        canpreview: false,
        canreviewmyattempts: true,
        canviewreports: false,
        accessrules: describeRules(rules),
        activerulenames: activeRuleNames(rules),
        preventaccessreasons: preventAccess(rules, ctx.now),
        warnings: [],
      };
    },
  },

  mod_quiz_get_attempt_review: {
    params: { attemptid: int(), page: int(-1) },
    handler(ctx, params) {
      const attempt = getAttempt(ctx, num(params, "attemptid"));
      if (attempt.state !== "finished") {
        throw new MoodleException("attemptclosed", "Attempt has not closed yet");
      }
      const quiz = getQuiz(ctx, attempt.quiz);
      const max = quizMaxSum(ctx, quiz.id);
      // unrounded, as a number: the attempt's total over the quiz's, scaled to the quiz's grade
      const gradeValue = attempt.sumgrades === null ? null : max === 0 ? 0 : (attempt.sumgrades * quiz.grade) / max;
      return {
        grade: gradeValue,
        attempt: attemptRecord(attempt),
        additionaldata: [],
        questions: slotEntries(ctx, attempt, true),
        warnings: [],
      };
    },
  },

  local_quizapi_get_quiz: {
    params: { quizid: int() },
    handler(ctx, params) {
      const quiz = getQuiz(ctx, num(params, "quizid"));
      requireEnrolled(ctx, quiz.courseid);
      return {
        quiz: {
          id: quiz.id,
          name: quiz.name,
          questions: quizQuestions(ctx, quiz.id).map((e) => quizContentQuestion(e.question)),
        },
      };
    },
  },

  local_quizapi_submit_question_feedback: {
    params: { quizid: int(), questionid: int(), feedback: raw() },
    handler(ctx, params) {
      const quiz = getQuiz(ctx, num(params, "quizid"));
      requireEnrolled(ctx, quiz.courseid);
      const questionid = num(params, "questionid");
      const inQuiz = ctx.db
        .prepare("SELECT 1 FROM quiz_slots WHERE quizid = ? AND questionid = ?")
        .get(quiz.id, questionid);
      if (!inQuiz) throw missingRecord("question");
      const feedback = str(params, "feedback").trim();
      if (feedback === "") return { result: false, message: "متن بازخورد خالی است" };
      if ([...feedback].length > FEEDBACK_MAX_CHARS) {
        return { result: false, message: `متن بازخورد بیش از ${FEEDBACK_MAX_CHARS} نویسه است` };
      }
      ctx.db
        .prepare(
          "INSERT INTO question_feedback (userid, quizid, questionid, feedback, timecreated) VALUES (?, ?, ?, ?, ?)",
        )
        .run(ctx.user.id, quiz.id, questionid, feedback, ctx.now);
      return { result: true, message: "بازخورد شما ثبت شد" };
    },
  },
};

/** Everything stored about the attempts of a user, for tests and for looking at what a client sent. */
export function attemptsForInspection(
  ctx: Pick<WsContext, "db">,
  filter: { userid?: number; quizid?: number; attemptid?: number },
) {
  const clauses: string[] = [];
  const args: number[] = [];
  if (filter.userid !== undefined) {
    clauses.push("userid = ?");
    args.push(filter.userid);
  }
  if (filter.quizid !== undefined) {
    clauses.push("quiz = ?");
    args.push(filter.quizid);
  }
  if (filter.attemptid !== undefined) {
    clauses.push("id = ?");
    args.push(filter.attemptid);
  }
  const where = clauses.length ? `WHERE ${clauses.join(" AND ")}` : "";
  const attempts = ctx.db.prepare(`SELECT * FROM quiz_attempts ${where} ORDER BY id`).all(...args) as AttemptRow[];
  return attempts.map((a) => ({
    ...a,
    slots: (ctx.db.prepare("SELECT * FROM attempt_slots WHERE attemptid = ? ORDER BY slot").all(a.id) as SlotRow[]).map(
      (s) => ({
        slot: s.slot,
        questionid: s.questionid,
        sequencecheck: s.sequencecheck,
        state: s.state,
        mark: s.mark,
        response: JSON.parse(s.response) as Response,
        files: (
          ctx.db
            .prepare(
              "SELECT filearea, filename, mimetype, filesize FROM files WHERE component = 'question' AND itemid = ?",
            )
            .all(s.file_step ?? -1) as Array<Record<string, unknown>>
        ).map((f) => ({ ...f })),
        steps: (
          ctx.db
            .prepare(
              "SELECT sequencenumber, state, data, timecreated FROM attempt_steps WHERE attemptid = ? AND slot = ? ORDER BY id",
            )
            .all(a.id, s.slot) as Array<{ sequencenumber: number; state: string; data: string; timecreated: number }>
        ).map((step) => ({ ...step, data: JSON.parse(step.data) as unknown })),
      }),
    ),
  }));
}

/** The bytes of a file kept with a slot's response ("answer" or "attachments"), for tests that check a recording. */
export function responseFileForInspection(
  ctx: Pick<WsContext, "db">,
  attemptid: number,
  slot: number,
  area: "answer" | "attachments",
): { filename: string; mimetype: string; content: Buffer } | undefined {
  const row = ctx.db
    .prepare("SELECT file_step FROM attempt_slots WHERE attemptid = ? AND slot = ?")
    .get(attemptid, slot) as { file_step: number | null } | undefined;
  if (row?.file_step === null || row?.file_step === undefined) return undefined;
  return ctx.db
    .prepare(
      "SELECT filename, mimetype, content FROM files WHERE component = 'question' AND filearea = ? AND itemid = ? ORDER BY filename",
    )
    .get(`response_${area}`, row.file_step) as { filename: string; mimetype: string; content: Buffer } | undefined;
}

/**
 * Opens an attempt for a learner as the website would, and saves the given answers into it: `answers` maps a slot
 * to its fields, named without the `q<uniqueid>:<slot>_` prefix. An error text when the learner may not start one.
 */
export function startAttemptAsWebsite(
  ctx: WsContext,
  quizid: number,
  answers: Record<string, Record<string, string>>,
): { attemptid: number; uniqueid: number } | string {
  const quiz = ctx.db.prepare("SELECT * FROM quizzes WHERE id = ?").get(quizid) as QuizRow | undefined;
  if (!quiz) return `no quiz ${quizid}`;
  if (!ctx.db.prepare("SELECT 1 FROM enrolments WHERE userid = ? AND courseid = ?").get(ctx.user.id, quiz.courseid))
    return `${ctx.user.username} is not enrolled in course ${quiz.courseid}`;
  const attempts = userAttempts(ctx, quiz.id);
  if (attempts.some(isOpen)) return "Attempt still in progress";
  const [refused] = [
    ...preventAccess(accessQuiz(ctx, quiz), ctx.now),
    ...preventNewAttempt(accessQuiz(ctx, quiz), attempts.length),
  ];
  if (refused !== undefined) return refused;
  return ctx.db.transaction(() => {
    const attempt = getAttempt(ctx, startAttempt(ctx, quiz));
    const fields = new Map<string, string>();
    for (const [slot, values] of Object.entries(answers)) {
      const prefix = `q${attempt.uniqueid}:${slot}_`;
      fields.set(`${prefix}:sequencecheck`, "1");
      for (const [name, value] of Object.entries(values)) fields.set(`${prefix}${name}`, value);
    }
    saveResponses(ctx, attempt, quiz, fields);
    return { attemptid: attempt.id, uniqueid: attempt.uniqueid };
  })();
}
