// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatDuration } from "./quiz/access.js";
import { layoutPages, newLayout, placedSlots } from "./quiz/layout.js";
import { inAttemptOrder, newChoiceOrder, placeGroup, rightValue } from "./quiz/questionTypes.js";
import { startTestServer, type TestServer } from "./test/testServer.js";

/**
 * One server and one login serve the whole file, so attempts made by one test are still there for
 * the next. Some tests need a quiz nobody has attempted yet: the exact answers for quizzes 11 and
 * 12 before a start, and the empty attempt list of quiz 13. They have to stay ahead of the tests
 * that start attempts on the same quiz.
 */
let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterAll(() => t.close());

describe("the quizzes set up as teachers set them", () => {
  // The filter keeps modules with ids from 23 up, and the comparison covers order as well as
  // content. Another module in that id range of course 2, or a changed order of sections,
  // therefore fails this test.
  it("sit in the safety course's quiz section under their fixed ids, untracked for completion", async () => {
    const sections = (await t.rest(token, "core_course_get_contents", { courseid: 2 })) as Array<{
      modules: Array<{ id: number; modname: string; instance: number; name: string; completion: number }>;
    }>;
    const quizzes = sections
      .flatMap((s) => s.modules)
      .filter((m) => m.id >= 23)
      .map((m) => [m.id, m.modname, m.instance, m.name, m.completion]);
    expect(quizzes).toEqual([
      [23, "quiz", 9, "آزمون پرسش‌های جابه‌جا", 0],
      [24, "quiz", 10, "آزمون صفحه به صفحه", 0],
      [25, "quiz", 11, "آزمون زمان‌دار", 0],
      [26, "quiz", 12, "آزمون یک‌باره", 0],
      [27, "quiz", 13, "آزمون رمزدار", 0],
      [28, "quiz", 14, "آزمون دو دسته", 0],
      [29, "quiz", 15, "آزمون متن گزینه‌ها", 0],
    ]);
  });
});

/**
 * The web service calls address an attempt by `id`, while the question fields inside its forms are
 * prefixed with `uniqueid`. The layout is a comma-separated list of slots in which a 0 ends a
 * page: "1,2,0,3,0" is slots 1 and 2 on the first page and slot 3 on the second.
 */
interface Attempt {
  id: number;
  uniqueid: number;
  state: string;
  layout: string;
  currentpage: number;
  timestart: number;
  timecheckstate: number | null;
}
/**
 * One question as the summary, the page data and the review return it. `slot` is the fixed number
 * used in field names, while `questionnumber` follows the place in this attempt. For a question
 * not yet reached in a sequential quiz, `html` is an empty string.
 */
interface Listed {
  slot: number;
  type: string;
  page: number;
  questionnumber: string;
  number?: number;
  html: string;
  sequencecheck: number;
  state?: string;
  status?: string;
  flagged: boolean;
  mark: string;
}

/**
 * Builds the indexed form fields the service takes: a first pair ["q7:1_answer", "0"] becomes
 * `data[0][name]`=q7:1_answer and `data[0][value]`=0. Pairs in `extra` go in unindexed, next to
 * the attempt id, as the finish flag and the password check need. The answer is returned as it
 * came, so a refusal is an object to compare and not a thrown error.
 */
async function process(attemptid: number, data: Array<[string, string]>, extra: Array<[string, string]> = []) {
  const fields: Array<[string, string]> = [["attemptid", String(attemptid)], ...extra];
  data.forEach(([name, value], i) => {
    fields.push([`data[${i}][name]`, name], [`data[${i}][value]`, value]);
  });
  return t.restForm(token, "mod_quiz_process_attempt", fields);
}
/**
 * Sends the finish flag without any answers, so what was saved before is what gets graded. It
 * carries no password, so it does not suit the password quiz.
 */
const finish = (attemptid: number) => process(attemptid, [], [["finishattempt", "1"]]);

/** Finishes whatever is open on the quiz, then starts a new attempt. */
async function freshAttempt(quizid: number, preflight: Array<[string, string]> = []): Promise<Attempt> {
  // An open attempt has to be finished first, because the server refuses a start with
  // `attemptstillinprogress` while one is running.
  const open = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid, status: "unfinished" })) as {
    attempts: Attempt[];
  };
  // The preflight fields go along with the finish as well as with the start, since the password
  // quiz asks for its password on every processing call.
  for (const a of open.attempts) await process(a.id, [], [["finishattempt", "1"], ...preflight]);
  // The cast is not checked at run time. A refused start holds no usable attempt, so the quiz
  // passed in must allow another one; the quiz of a single attempt is therefore started by other
  // means.
  const started = (await t.restForm(token, "mod_quiz_start_attempt", [["quizid", String(quizid)], ...preflight])) as {
    attempt: Attempt;
  };
  return started.attempt;
}

/**
 * Hands back the questions alone. A test about the other keys of the answer calls the service
 * itself.
 */
async function summary(attemptid: number, params: Record<string, string> = {}): Promise<Listed[]> {
  const answer = (await t.rest(token, "mod_quiz_get_attempt_summary", { attemptid, ...params })) as {
    questions: Listed[];
  };
  return answer.questions;
}

/**
 * Gives questions and a grade only once the attempt is finished; for an open attempt the service
 * answers with an exception object, which the cast would hide.
 */
const review = async (attemptid: number) =>
  (await t.rest(token, "mod_quiz_get_attempt_review", { attemptid })) as {
    grade: unknown;
    attempt: Attempt & { sumgrades: unknown };
    questions: Listed[];
  };

/**
 * Finds the value of the radio button whose label paragraph is exactly `text`, with or without a
 * letter such as "a. " before it. The text goes into the pattern unescaped, so it must hold no
 * regular expression characters. Gives undefined when no option matches.
 */
const optionValue = (html: string, text: string) =>
  new RegExp(
    `value="(\\d+)" id="[^"]*_answer\\d+"[^>]*/><div[^>]*>(?:<span class="answernumber">[a-z]\\. </span>)?<div class="flex-fill ml-1"><p>${text}</p>`,
  ).exec(html)?.[1];

describe("an attempt's layout", () => {
  // Slots 1 and 2 are on page 1, slot 3 on page 2, slots 4 and 5 on page 3.
  const slots = [1, 2, 3, 4, 5].map((slot) => ({ slot, page: slot <= 2 ? 1 : slot === 3 ? 2 : 3 }));
  // a random source that always draws the first candidate: the shuffle then moves the first slot to the end
  const first = () => 0;
  // Without shuffling the stored pages stand and the page size of 1 has no effect. In the second
  // case only slots 3, 4 and 5 are shuffled, to 4, 5, 3, and then cut into pages of two:
  // 4,5,0,3,0. In the third, a page size of 0 puts the shuffled 2,3,4,5,1 on a single page, still
  // ended by a 0.
  it.each([
    ["one section, the quiz's pages", [{ firstslot: 1, shufflequestions: false }], 1, "1,2,0,3,0,4,5,0"],
    [
      "a shuffling second section, paged afresh",
      [
        { firstslot: 1, shufflequestions: false },
        { firstslot: 3, shufflequestions: true },
      ],
      2,
      "1,2,0,4,5,0,3,0",
    ],
    ["all on one page where the quiz sets no paging", [{ firstslot: 1, shufflequestions: true }], 0, "2,3,4,5,1,0"],
  ])("%s", (_name, sections, perPage, expected) => {
    expect(newLayout(slots, sections, perPage, first)).toBe(expected);
  });

  it("numbers the questions in the attempt's order and skips information items", () => {
    expect(layoutPages("3,1,0,2,0")).toEqual([[3, 1], [2]]);
    // The callback marks slot 1 as an information item. It keeps its place on the page but gets a
    // null number and uses none up, so slot 2 on the next page is question 2 and not 3.
    expect(placedSlots("3,1,0,2,0", (slot) => slot === 1)).toEqual([
      { slot: 3, page: 0, number: 1 },
      { slot: 1, page: 0, number: null },
      { slot: 2, page: 1, number: 2 },
    ]);
  });
});

describe("a section that shuffles its questions", () => {
  it("lays each attempt out afresh; slots keep their numbers, the summary, pages and review follow the attempt", async () => {
    const layouts = new Set<string>();
    for (let run = 0; run < 8; run++) {
      const a = await freshAttempt(9);
      layouts.add(a.layout);
      // Reads the slots back out of the layout by dropping the page ends: "3,0,1,0,4,0,2,0" gives
      // 3, 1, 4, 2. A layout that starts with an empty page gives an empty list, which then fails
      // the checks below.
      const order =
        a.layout.split(",0")[0] === ""
          ? []
          : a.layout
              .split(",")
              .filter((n) => n !== "0")
              .map(Number);
      // one question a page, every page ended by a 0
      expect(a.layout).toBe(`${order.join(",0,")},0`);
      // Sorts a copy, because `sort` works in place and the attempt's own order is still needed
      // below. The default sort compares as text, which is enough for one-digit slots.
      expect([...order].sort()).toEqual([1, 2, 3, 4]);
      const listed = await summary(a.id);
      expect(listed.map((q) => [q.slot, q.page, q.questionnumber])).toEqual(
        order.map((slot, i) => [slot, i, String(i + 1)]),
      );
      // Field names are built from the unique id and the slot, not from the question's number in
      // this attempt, so a shuffled question keeps its field name.
      for (const q of listed) expect(q.html).toContain(`name="q${a.uniqueid}:${q.slot}_:sequencecheck"`);
      // Pages count from 0, so page 1 is the second page and holds the second slot of the layout.
      const secondPage = (await t.rest(token, "mod_quiz_get_attempt_data", { attemptid: a.id, page: 1 })) as {
        questions: Listed[];
        nextpage: number;
      };
      expect([secondPage.questions.map((q) => q.slot), secondPage.nextpage]).toEqual([[order[1]], 2]);
      // the two yes/no questions are written in opposite orders: «خیر» is value 1 in slot 1 and value 0 in slot 2
      const bySlot = new Map(listed.map((q) => [q.slot, q.html]));
      expect([optionValue(bySlot.get(1) ?? "", "خیر"), optionValue(bySlot.get(2) ?? "", "خیر")]).toEqual(["1", "0"]);
      // Value 0 is the right answer in both slots although it stands for opposite words, so
      // grading has to go by the order the options were written in. Slots 3 and 4 get no answer
      // and end up as `gaveup`.
      await process(a.id, [
        [`q${a.uniqueid}:1_answer`, "0"],
        [`q${a.uniqueid}:1_:sequencecheck`, "1"],
        [`q${a.uniqueid}:2_answer`, "0"],
        [`q${a.uniqueid}:2_:sequencecheck`, "1"],
      ]);
      await finish(a.id);
      const reviewed = await review(a.id);
      expect(reviewed.questions.map((q) => [q.slot, q.page, q.state])).toEqual(
        order.map((slot, i) => [slot, i, slot <= 2 ? "gradedright" : "gaveup"]),
      );
    }
    // eight attempts in one order would happen once in 24^7 times
    expect(layouts.size).toBeGreaterThan(1);
  });

  it("keeps the quiz's own pages where the section does not shuffle, two questions a page", async () => {
    const a = await freshAttempt(10);
    expect(a.layout).toBe("1,2,0,3,4,0,5,0");
    const listed = await summary(a.id);
    expect(listed.map((q) => [q.slot, q.page, q.questionnumber])).toEqual([
      [1, 0, "1"],
      [2, 0, "2"],
      [3, 1, "3"],
      [4, 1, "4"],
      [5, 2, "5"],
    ]);
  });
});

/**
 * Makes the given page the current one. In a sequential quiz this is what lets the next page be
 * rendered; reading a page does not move the attempt.
 */
const moveTo = (attemptid: number, page: number, params: Record<string, string> = {}) =>
  t.rest(token, "mod_quiz_view_attempt", { attemptid, page, ...params });
/**
 * Reads a page without moving to it. Refusals come back through the same cast, so a test can
 * compare them as plain objects.
 */
const pageData = async (attemptid: number, page: number, params: Record<string, string> = {}) =>
  (await t.rest(token, "mod_quiz_get_attempt_data", { attemptid, page, ...params })) as {
    attempt: Attempt;
    nextpage: number;
    questions: Listed[];
  };
/**
 * Changes stored rows directly, which lets a test shift an attempt's start or a quiz's closing
 * instead of waiting. The change outlasts the test, so a row that other tests share has to be set
 * back afterwards.
 */
const setRows = (table: string, where: Record<string, unknown>, set: Record<string, unknown>) =>
  fetch(`${t.url}/__dev/rows`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ table, where, set }),
  });
/**
 * Reads the attempt as stored, not through the web service, since several of those calls finish an
 * overdue attempt while answering and would alter what is being checked. Gives undefined when no
 * attempt has this id.
 */
const stored = async (attemptid: number) =>
  (
    (await (await fetch(`${t.url}/__dev/attempts?attemptid=${attemptid}`)).json()) as Array<
      Attempt & { timefinish: number; slots: Array<{ slot: number; response: Record<string, string> }> }
    >
  )[0];

describe("sequential navigation, two questions a page", () => {
  it("moves page by page, reads only the current page and the next one, unrendered until reached", async () => {
    const a = await freshAttempt(10);
    const listed = (await summary(a.id)).map((q) => [q.slot, q.page, q.html !== ""]);
    expect(listed).toEqual([
      [1, 0, true],
      [2, 0, true],
      [3, 1, false],
      [4, 1, false],
      [5, 2, false],
    ]);
    expect(
      Object.keys((await t.rest(token, "mod_quiz_get_attempt_summary", { attemptid: a.id })) as object),
    ).not.toContain("totalunanswered");
    const first = await pageData(a.id, 0);
    expect([first.questions.map((q) => q.slot), first.nextpage]).toEqual([[1, 2], 1]);
    // The attempt is still on page 0. The next page may be read, but its questions come with an
    // empty type and empty HTML until the move below.
    const next = await pageData(a.id, 1);
    expect(next.questions.map((q) => [q.slot, q.type, q.html])).toEqual([
      [3, "", ""],
      [4, "", ""],
    ]);
    expect(await moveTo(a.id, 1)).toEqual({ status: true, warnings: [] });
    expect((await pageData(a.id, 1)).questions.map((q) => [q.slot, q.type])).toEqual([
      [3, "ddwtos"],
      [4, "multichoice"],
    ]);
    // The attempt is now on page 1, so page 2 is the one page ahead that may be read. It is also
    // the last, which -1 as the next page tells.
    expect((await pageData(a.id, 2)).nextpage).toBe(-1);
    // Page 0 now lies behind the current page, so both reading it and moving to it are out of
    // sequence. Pages 3 and 5 do not exist, as the layout has pages 0 to 2, and give the other
    // error.
    const refusals = await Promise.all([pageData(a.id, 0), moveTo(a.id, 0), moveTo(a.id, 3), pageData(a.id, 5)]);
    expect(refusals).toEqual([
      { exception: "moodle_exception", errorcode: "Out of sequence access", message: "quiz/Out of sequence access" },
      { exception: "moodle_exception", errorcode: "Out of sequence access", message: "quiz/Out of sequence access" },
      { exception: "moodle_exception", errorcode: "Invalid page number", message: "quiz/Invalid page number" },
      { exception: "moodle_exception", errorcode: "Invalid page number", message: "quiz/Invalid page number" },
    ]);
  });

  it("undoes a page move that lands while a save is under way, as the real server does", async () => {
    const a = await freshAttempt(10);
    const p = `q${a.uniqueid}`;
    // Both requests are sent before either is answered; awaiting them in turn would not let the
    // move land inside the save. Both report success, so the lost move shows only in the read that
    // follows.
    const [saved, moved] = await Promise.all([
      process(a.id, [
        [`${p}:1_answer`, "0"],
        [`${p}:1_:sequencecheck`, "1"],
      ]),
      moveTo(a.id, 1),
    ]);
    expect([saved, moved]).toEqual([
      { state: "inprogress", warnings: [] },
      { status: true, warnings: [] },
    ]);
    // the save wrote the attempt back as it had read it: still on the first page, the next one unrendered
    const after = await pageData(a.id, 1);
    expect([after.attempt.currentpage, after.questions.map((q) => q.html)]).toEqual([0, ["", ""]]);
    // moving on once the save has been answered holds
    await moveTo(a.id, 1);
    expect((await pageData(a.id, 1)).questions.every((q) => q.html.includes("sequencecheck"))).toBe(true);
    // The second move must not cost the answer: the save that undid the first move did store it.
    expect((await stored(a.id))?.slots.find((s) => s.slot === 1)?.response).toEqual({ answer: "0" });
  });
});

describe("a quiz with a time limit", () => {
  // Units that are zero are left out and a count of one is written in the singular: 3900 seconds
  // are 3600 + 300, so "1 hour 5 mins" without seconds.
  it.each([
    [120, "2 mins"],
    [60, "1 min"],
    [90, "1 min 30 secs"],
    [45, "45 secs"],
    [3600, "1 hour"],
    [3900, "1 hour 5 mins"],
  ])("writes %i seconds as %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it("tells when the attempt must end, and nothing of an attempt before there is one", async () => {
    // With no attempt yet, the answer has no `endtime` and no `ispreflightcheckrequired`. The
    // exact comparison would fail on either key, so no attempt on quiz 11 may come before this.
    expect(await t.rest(token, "mod_quiz_get_attempt_access_information", { quizid: 11 })).toEqual({
      isfinished: false,
      preventnewattemptreasons: [],
      warnings: [],
    });
    expect(await t.rest(token, "mod_quiz_get_quiz_access_information", { quizid: 11 })).toEqual({
      canattempt: true,
      canmanage: false,
      canpreview: false,
      canreviewmyattempts: true,
      canviewreports: false,
      accessrules: ["Time limit: 2 mins"],
      activerulenames: ["quizaccess_openclosedate", "quizaccess_timelimit"],
      preventaccessreasons: [],
      warnings: [],
    });
    const a = await freshAttempt(11);
    expect(a.timecheckstate).toBe(a.timestart + 120);
    const info = { endtime: a.timestart + 120, isfinished: false, ispreflightcheckrequired: false };
    // Asked with the quiz id alone, the service reports on the open attempt, with the same answer
    // as when the attempt is named in the next call.
    expect(await t.rest(token, "mod_quiz_get_attempt_access_information", { quizid: 11 })).toEqual({
      ...info,
      preventnewattemptreasons: [],
      warnings: [],
    });
    expect(await t.rest(token, "mod_quiz_get_attempt_access_information", { quizid: 11, attemptid: a.id })).toEqual({
      ...info,
      preventnewattemptreasons: [],
      warnings: [],
    });
  });

  // the attempt started this many seconds ago; its 120 seconds end at start + 120
  it.each([
    ["a save in the last seconds is taken and finishes the attempt", 119, true, "now"],
    ["a save within the grace minute after the end is taken and finishes the attempt", 170, true, "now"],
    ["a save more than a minute late is not taken; the attempt closes at its end", 200, false, "end"],
  ])("%s", async (_name, ago, taken, finishedAt) => {
    const a = await freshAttempt(11);
    const p = `q${a.uniqueid}`;
    await process(a.id, [
      [`${p}:1_answer`, "0"],
      [`${p}:1_:sequencecheck`, "1"],
    ]);
    // Moving the start back stands in for waiting. With 119 seconds the end is one second ahead,
    // with 170 it is 50 seconds past and within the grace minute, and with 200 it is 80 seconds
    // past and beyond it.
    const start = a.timestart - ago;
    await setRows("quiz_attempts", { id: a.id }, { timestart: start });
    const late = await process(a.id, [
      [`${p}:2_answer`, "0"],
      [`${p}:2_:sequencecheck`, "1"],
    ]);
    expect(late).toEqual({ state: "finished", warnings: [] });
    const row = await stored(a.id);
    expect(row?.slots.find((s) => s.slot === 2)?.response).toEqual(taken ? { answer: "0" } : {});
    // Where the save came too late, the finish time is the end of the limit and not the moment of
    // the call. In the 170 second case that end lies 50 seconds before the original start, so a
    // finish time at or after the original start shows that the time of the call was stored.
    if (finishedAt === "end") expect(row?.timefinish).toBe(start + 120);
    else expect(row?.timefinish).toBeGreaterThanOrEqual(a.timestart);
    // only what was stored counts: one or two right of three, out of 10
    expect((await review(a.id)).grade).toBe(taken ? 20 / 3 : 10 / 3);
    // Slot 3 was never answered, so the refusal comes from the closed attempt and not from a
    // repeated answer.
    expect(
      await process(a.id, [
        [`${p}:3_answer`, "0"],
        [`${p}:3_:sequencecheck`, "1"],
      ]),
    ).toMatchObject({ errorcode: "attemptalreadyclosed" });
  });

  it.each([
    ["reading a page", "mod_quiz_get_attempt_data", { page: 0 }, true],
    ["the summary", "mod_quiz_get_attempt_summary", {}, true],
    ["asking when it ends", "mod_quiz_get_attempt_access_information", { quizid: 11 }, false],
  ])("closes an attempt whose time is up on %s", async (_name, wsfunction, params, online) => {
    const a = await freshAttempt(11);
    const p = `q${a.uniqueid}`;
    await process(a.id, [
      [`${p}:1_answer`, "0"],
      [`${p}:1_:sequencecheck`, "1"],
    ]);
    // 130 seconds back puts the end 10 seconds in the past.
    const start = a.timestart - 130;
    await setRows("quiz_attempts", { id: a.id }, { timestart: start });
    const answer = await t.rest(token, wsfunction, { attemptid: a.id, ...params });
    // The page and the summary are refused because the call itself closes the attempt. The access
    // question is still answered, with the end time and `isfinished` false, yet it closes the
    // attempt too, as the stored row shows.
    if (online) expect(answer).toMatchObject({ errorcode: "attemptalreadyclosed" });
    else expect(answer).toMatchObject({ endtime: start + 120, ispreflightcheckrequired: false, isfinished: false });
    const row = await stored(a.id);
    // The second element means two things. For the page and the summary it is whether the finish
    // time equals the end of the limit, expected false; for the access question it is the finish
    // time itself, expected to be start + 120.
    expect([row?.state, online ? row?.timefinish === start + 120 : row?.timefinish]).toEqual([
      "finished",
      online ? false : start + 120,
    ]);
    expect((await review(a.id)).grade).toBe(10 / 3);
  });
});

/**
 * Starts an attempt through the development endpoint, by user name and without the token. The body
 * is untyped so that tests can send malformed ones, and the status is returned because a refusal
 * here is an HTTP 400 and not an exception object.
 */
const startAsWebsite = async (body: unknown) => {
  const res = await fetch(`${t.url}/__dev/start-attempt`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { attemptid?: number; uniqueid?: number; error?: string } };
};

describe("a quiz of one attempt", () => {
  it("continues the open attempt the website started, then refuses a new one as the server refuses it", async () => {
    const access = () => t.rest(token, "mod_quiz_get_attempt_access_information", { quizid: 12 });
    expect(await access()).toEqual({ isfinished: false, preventnewattemptreasons: [], warnings: [] });
    expect(await t.rest(token, "mod_quiz_get_quiz_access_information", { quizid: 12 })).toMatchObject({
      accessrules: ["Attempts allowed: 1"],
      activerulenames: ["quizaccess_numattempts", "quizaccess_openclosedate"],
    });

    // Answers are keyed by slot and then by field name, so slot 1 begins with its `answer` saved
    // as "0".
    const started = await startAsWebsite({ username: "demo", quizid: 12, answers: { "1": { answer: "0" } } });
    expect(started.status).toBe(200);
    const { attemptid = 0, uniqueid = 0 } = started.body;
    // The two ids must differ here, otherwise mixing them up in a field prefix or a call would go
    // unnoticed.
    expect(uniqueid).not.toBe(attemptid);
    const open = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid: 12, status: "unfinished" })) as {
      attempts: Attempt[];
    };
    expect(open.attempts.map((a) => [a.id, a.uniqueid, a.state])).toEqual([[attemptid, uniqueid, "inprogress"]]);
    // the summary tells which questions hold answers
    expect(
      (await summary(attemptid)).map((q) => [q.slot, q.state, q.status, q.sequencecheck, q.flagged, q.mark]),
    ).toEqual([
      [1, "complete", "Answer saved", 2, false, ""],
      [2, "todo", "Not yet answered", 1, false, ""],
      [3, "todo", "Not yet answered", 1, false, ""],
    ]);
    expect((await pageData(attemptid, 0)).questions[0]?.html).toMatch(/value="0" id="[^"]+" checked="checked"/);
    // the open attempt is the one allowed: no new one, while it can be continued
    expect(await access()).toEqual({
      endtime: 0,
      isfinished: true,
      ispreflightcheckrequired: false,
      preventnewattemptreasons: ["No more attempts are allowed"],
      warnings: [],
    });
    // While the attempt is open the start is refused with an error; once it is finished, the same
    // call below gives an empty attempt list and a warning instead.
    expect(await t.rest(token, "mod_quiz_start_attempt", { quizid: 12 })).toMatchObject({
      errorcode: "attemptstillinprogress",
    });
    const p = `q${uniqueid}`;
    // Slot 2 has not been answered yet, so its sequence check is still 1; slot 1 already stands at
    // 2 after the website's answer.
    await process(attemptid, [
      [`${p}:2_answer`, "1"],
      [`${p}:2_:sequencecheck`, "1"],
    ]);
    expect(await finish(attemptid)).toEqual({ state: "finished", warnings: [] });
    // Two of three questions are right, one answered at the website's start and one through the
    // web service: 10 × 2/3.
    expect((await review(attemptid)).grade).toBe(20 / 3);

    expect(await t.rest(token, "mod_quiz_start_attempt", { quizid: 12 })).toEqual({
      attempt: [],
      warnings: [{ item: "quiz", itemid: 12, warningcode: "1", message: "No more attempts are allowed" }],
    });
    expect(await startAsWebsite({ username: "demo", quizid: 12 })).toEqual({
      status: 400,
      body: { error: "No more attempts are allowed" },
    });
    expect(await access()).toMatchObject({
      isfinished: true,
      preventnewattemptreasons: ["No more attempts are allowed"],
    });
  });

  it.each([
    ["an unknown learner", { username: "nobody", quizid: 12 }, "no user nobody"],
    ["a learner enrolled elsewhere", { username: "newcomer", quizid: 12 }, "newcomer is not enrolled in course 2"],
    ["answers that are not texts", { username: "demo", quizid: 9, answers: { "1": { answer: 0 } } }, undefined],
  ])("the website's start refuses %s", async (_name, body, error) => {
    const answer = await startAsWebsite(body);
    expect(answer.status).toBe(400);
    // The row with the number in place of a text names no expected message, so only its status of
    // 400 is checked.
    if (error) expect(answer.body.error).toBe(error);
  });
});

/**
 * The answer is the same for a missing and for a wrong password. The error code is the whole
 * sentence, and the message repeats it after "quiz/".
 */
const WRONG_PASSWORD = {
  exception: "moodle_exception",
  errorcode: "The password entered was incorrect",
  message: "quiz/The password entered was incorrect",
};
/**
 * The password travels as an indexed name and value pair, like the answers do, but under
 * `preflightdata`.
 */
const password = (value: string): Array<[string, string]> => [
  ["preflightdata[0][name]", "quizpassword"],
  ["preflightdata[0][value]", value],
];

describe("a quiz with a password", () => {
  it("says a check comes first, and starts only with the right password", async () => {
    expect(await t.rest(token, "mod_quiz_get_quiz_access_information", { quizid: 13 })).toMatchObject({
      accessrules: ["To attempt this quiz you need to know the quiz password"],
      activerulenames: ["quizaccess_openclosedate", "quizaccess_password"],
    });
    // No password at all, one without its digits and one in capitals are all refused, so the
    // comparison is exact and heeds case.
    for (const preflight of [[], password("safety"), password("SAFETY1405")]) {
      expect(await t.restForm(token, "mod_quiz_start_attempt", [["quizid", "13"], ...preflight])).toEqual(
        WRONG_PASSWORD,
      );
    }
    // A refused start must leave no attempt behind. This holds only while nothing else has started
    // quiz 13 before.
    expect(await t.rest(token, "mod_quiz_get_user_attempts", { quizid: 13, status: "all" })).toEqual({
      attempts: [],
      warnings: [],
    });
    const a = await freshAttempt(13, password("safety1405"));
    expect(a.state).toBe("inprogress");
    expect(await t.rest(token, "mod_quiz_get_attempt_access_information", { quizid: 13 })).toMatchObject({
      ispreflightcheckrequired: true,
    });
  });

  // The cast gives the rows one tuple type, since some have no extra fields. The page calls ask
  // for page 0, where a new attempt stands, so the password is the only thing that can refuse
  // them.
  it.each([
    ["the summary", "mod_quiz_get_attempt_summary", []],
    ["a page", "mod_quiz_get_attempt_data", [["page", "0"]]],
    ["a page move", "mod_quiz_view_attempt", [["page", "0"]]],
    ["a save", "mod_quiz_process_attempt", []],
  ] as Array<[string, string, Array<[string, string]>]>)(
    "asks for it again on %s",
    async (_name, wsfunction, extra) => {
      // The attempt was started with the right password, and the calls below still fail without
      // it: the check is made per call and not remembered from the start.
      const a = await freshAttempt(13, password("safety1405"));
      const call = (preflight: Array<[string, string]>) =>
        t.restForm(token, wsfunction, [["attemptid", String(a.id)], ...extra, ...preflight]);
      expect(await call([])).toEqual(WRONG_PASSWORD);
      expect(await call(password("wrong"))).toEqual(WRONG_PASSWORD);
      expect(await call(password("safety1405"))).not.toHaveProperty("exception");
    },
  );
});

describe("the review", () => {
  it("is refused while the attempt is open, as the server refuses it", async () => {
    const a = await freshAttempt(9);
    expect(await t.rest(token, "mod_quiz_get_attempt_review", { attemptid: a.id })).toEqual({
      exception: "moodle_exception",
      errorcode: "attemptclosed",
      message: "Attempt has not closed yet",
    });
  });
});

describe("drag choices in two groups", () => {
  // "هنگام کار با [[1]] دستکش [[4]] بپوشید و به کلید [[2]] با دست خیس دست نزنید."
  // group 1: 1 مواد شیمیایی, 2 برق, 3 آب; group 2: 1 نیتریل, 2 پارچه‌ای (4 and 5 in the stored order)
  it("renders each choice and each place with its group, the choices numbered within their group", async () => {
    const a = await freshAttempt(14);
    const [q] = await summary(a.id);
    const html = q?.html ?? "";
    const places = [...html.matchAll(/class="place(\d) drop active group(\d)"/g)].map((m) => [m[1], m[2]]);
    expect(places).toEqual([
      ["1", "1"],
      ["2", "2"],
      ["3", "1"],
    ]);
    // The pattern captures the choice before the group, and the pairs are turned round to put the
    // group first. Spaces inside a choice are rendered as `&#160;` and are turned back for the
    // comparison.
    const homes = [...html.matchAll(/draghome user-select-none choice(\d) group(\d)">([^<]+)</g)].map((m) => [
      m[2],
      m[1],
      m[3]?.replaceAll("&#160;", " "),
    ]);
    expect(homes).toEqual([
      ["1", "1", "مواد شیمیایی"],
      ["1", "2", "برق"],
      ["1", "3", "آب"],
      ["2", "1", "نیتریل"],
      ["2", "2", "پارچه‌ای"],
    ]);
    expect(html).toContain('<div class="user-select-none draggrouphomes2"><span class="draghome');
    const inputs = [...html.matchAll(/class="placeinput place(\d) group(\d)" name="q\d+:1_p\d"/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // The hidden input of a place must carry the same group as the visible drop place.
    expect(inputs).toEqual(places);
  });

  it.each([
    ["each word in its place, numbered within its group", ["1", "1", "2"], "gradedright", 10],
    // the total is kept to 5 places (0.66667) before it is scaled to the grade
    ["the glove's word by its number over both groups", ["1", "4", "2"], "gradedpartial", 0.66667 * 10],
    ["a group-one number in the group-two place", ["2", "1", "1"], "gradedpartial", 0.33333 * 10],
  ])("grades %s", async (_name, values, state, grade) => {
    // The values are sent for places 1 to 3, which expect 1, 1 and 2, each counted within the
    // place's own group. The glove's word is choice 4 over both groups but 1 in group 2, so
    // sending 4 loses place 2 and leaves two of three right. In the last row only place 2 is
    // right.
    const a = await freshAttempt(14);
    const p = `q${a.uniqueid}:1`;
    await process(a.id, [
      ...values.map((v, i): [string, string] => [`${p}_p${i + 1}`, v]),
      [`${p}_:sequencecheck`, "1"],
    ]);
    await finish(a.id);
    const reviewed = await review(a.id);
    expect([reviewed.questions[0]?.state, reviewed.grade]).toEqual([state, grade]);
  });

  it("shuffles choices within their groups, each group keeping its own numbers", () => {
    const q = {
      id: 1,
      qtype: "ddwtos",
      name: "",
      questiontext: "[[1]] [[4]] [[2]]",
      generalfeedback: "",
      defaultmark: 1,
      options: { choices: ["a", "b", "c", "d", "e"], groups: [1, 1, 1, 2, 2], places: [1, 4, 2] },
    };
    const order = newChoiceOrder(q, () => 0);
    // Each entry is the stored index of the choice that now stands there. Indexes 0 to 2 and 3 to
    // 4 are shuffled apart, so no choice leaves its group's range: 1, 2, 0 and then 4, 3.
    expect(order).toEqual([1, 2, 0, 4, 3]);
    const inAttempt = inAttemptOrder(q, order);
    expect(inAttempt.options.choices).toEqual(["b", "c", "a", "e", "d"]);
    // place 1 expects "a", now third in group 1; place 2 expects "d", now second in group 2
    expect([1, 2, 3].map((k) => [placeGroup(inAttempt, k), rightValue(inAttempt, k)])).toEqual([
      [1, 3],
      [2, 2],
      [1, 1],
    ]);
  });
});

describe("option texts written in HTML", () => {
  it("are rendered as the attempt renders them: entities and tags kept, emoticons and pictures as images", async () => {
    const a = await freshAttempt(15);
    const html = new Map((await summary(a.id)).map((q) => [q.slot, q.html]));
    const labels = (slot: number) =>
      [...(html.get(slot) ?? "").matchAll(/<div class="flex-fill ml-1">(.*?)<\/div><\/div>/g)].map((m) => m[1]);
    const theme = `${t.url}/theme/image.php/boost/core/`;
    expect(labels(1)).toEqual(["<p>پیش&zwnj;گیری</p>", "<p><b>پیش</b>گیری</p>", "<p>پیش گیری</p>"]);
    // The stored ":-)" and "(y)" become pictures here, while the quiz content test below gets them
    // back as text. The number in the picture path is left open in the pattern.
    expect(labels(2)).toEqual([
      expect.stringMatching(
        new RegExp(`^<p>خوب <img class="icon emoticon" alt="smile" title="smile" src="${theme}\\d+/s/smiley" /></p>$`),
      ),
      expect.stringMatching(
        new RegExp(`^<p><img class="icon emoticon" alt="Yes" title="Yes" src="${theme}\\d+/s/yes" /></p>$`),
      ),
      "<p>بدون نظر</p>",
    ]);
    // The path holds the attempt's unique id, the slot and the id of the answer the picture
    // belongs to; 3300 is the same id the quiz content gives for that option.
    const picture = `${t.url}/pluginfile.php/102/question/answer/${a.uniqueid}/3/3300/exit-sign.svg`;
    expect(labels(3)).toEqual([
      `<p><img src="${picture}" alt="تابلوی سبز خروج" width="160" height="80" class="img-fluid"></p>`,
      "<p>تابلوی قرمز ایست</p>",
    ]);
    expect(labels(4)).toEqual(["<p>دستکش &lt;چرمی&gt;</p>", "<p>۱۰ &lt; ولتاژ &gt; ۵</p>", "<p>نویسه‌ی &amp;nbsp;</p>"]);
    expect(labels(5)).toEqual(["<p><b>دو متر</b></p>", "<p>دو متر</p>", "<p>نیم متر</p>"]);

    // the pictures are served: the emoticon to anyone, the option's picture to the attempt's learner with a token
    const smiley = /src="([^"]+\/s\/smiley)"/.exec(html.get(2) ?? "")?.[1] ?? "";
    const got = await fetch(smiley);
    expect([got.status, got.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    const webservice = picture.replace("/pluginfile.php/", "/webservice/pluginfile.php/");
    const mine = await fetch(`${webservice}?token=${token}`);
    expect([mine.status, mine.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(await mine.text()).toContain("<svg");
    const stranger = await t.login("newcomer");
    expect((await fetch(`${webservice}?token=${stranger}`)).status).toBe(404);
    // Without `redirect: "manual"` fetch would follow the redirect and report the status of the
    // page it leads to.
    expect((await fetch(picture, { redirect: "manual" })).status).toBe(303);

    // of two options that read alike, the one sent is the one graded
    const p = `q${a.uniqueid}:5`;
    // Values 0 and 1 both read "دو متر" and differ only in the bold tag. Grading by the visible
    // text could not tell them apart.
    await process(a.id, [
      [`${p}_answer`, "1"],
      [`${p}_:sequencecheck`, "1"],
    ]);
    await finish(a.id);
    const reviewed = new Map((await review(a.id)).questions.map((q) => [q.slot, q]));
    expect(reviewed.get(5)?.state).toBe("gradedright");
    // the right answer is shown as rendered
    expect(reviewed.get(1)?.html).toContain('<div class="rightanswer">The correct answer is: پیش&zwnj;گیری</div>');
    expect(reviewed.get(4)?.html).toContain("The correct answer is: دستکش &lt;چرمی&gt;</div>");
  });

  it("are given by the quiz content as plain text, as the plug-in gives them", async () => {
    const content = (await t.rest(token, "local_quizapi_get_quiz", { quizid: 15 })) as {
      quiz: { questions: Array<{ answers: Array<{ id: number; text: string; correct: boolean }> }> };
    };
    // Tags go without leaving a space, so the half-bold word closes up, and an option that is only
    // a picture becomes an empty string. Entities are decoded in a single pass: `&amp;nbsp;`
    // becomes the text `&nbsp;` and not a space.
    expect(content.quiz.questions.map((q) => q.answers.map((o) => o.text))).toEqual([
      ["پیش\u200cگیری", "پیشگیری", "پیش گیری"],
      ["خوب :-)", "(y)", "بدون نظر"],
      ["", "تابلوی قرمز ایست"],
      ["دستکش <چرمی>", "۱۰ < ولتاژ > ۵", "نویسه‌ی &nbsp;"],
      ["دو متر", "دو متر", "نیم متر"],
    ]);
    // The picture option has no text to know it by, so its id and its correct flag are checked
    // instead.
    expect(content.quiz.questions[2]?.answers.map((o) => [o.id, o.correct])).toEqual([
      [3300, true],
      [3301, false],
    ]);
  });
});

describe("a quiz that closed while an attempt was open", () => {
  it("finishes the attempt at the closing and refuses the call as the server does", async () => {
    // The attempt has to be started before the closing is moved into the past, as the test is
    // about one that was already open.
    const a = await freshAttempt(9);
    await setRows("quizzes", { id: 9 }, { close_days: -1 });
    try {
      // The `{$a}` in the message is literal: the placeholder is expected unfilled.
      expect(await t.rest(token, "mod_quiz_get_attempt_summary", { attemptid: a.id })).toEqual({
        exception: "moodle_exception",
        errorcode: "attempterror",
        message: "You are not allowed to attempt this quiz at this time because: {$a}",
      });
      expect((await stored(a.id))?.state).toBe("finished");
      expect(await t.rest(token, "mod_quiz_get_quiz_access_information", { quizid: 9 })).toMatchObject({
        preventaccessreasons: ["This quiz is currently not available."],
      });
    } finally {
      // Runs even when an expectation above fails; otherwise quiz 9 would stay closed on the
      // shared server.
      await setRows("quizzes", { id: 9 }, { close_days: null });
    }
  });
});
