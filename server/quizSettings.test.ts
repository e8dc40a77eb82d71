// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { layoutPages, newLayout, placedSlots } from "./quiz/layout.js";
import { startTestServer, type TestServer } from "./test/testServer.js";

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterAll(() => t.close());

describe("the quizzes set up as teachers set them", () => {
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

interface Attempt {
  id: number;
  uniqueid: number;
  state: string;
  layout: string;
  currentpage: number;
  timestart: number;
  timecheckstate: number | null;
}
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

async function process(attemptid: number, data: Array<[string, string]>, extra: Array<[string, string]> = []) {
  const fields: Array<[string, string]> = [["attemptid", String(attemptid)], ...extra];
  data.forEach(([name, value], i) => {
    fields.push([`data[${i}][name]`, name], [`data[${i}][value]`, value]);
  });
  return t.restForm(token, "mod_quiz_process_attempt", fields);
}
const finish = (attemptid: number) => process(attemptid, [], [["finishattempt", "1"]]);

/** Finishes whatever is open on the quiz, then starts a new attempt. */
async function freshAttempt(quizid: number, preflight: Array<[string, string]> = []): Promise<Attempt> {
  const open = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid, status: "unfinished" })) as {
    attempts: Attempt[];
  };
  for (const a of open.attempts) await process(a.id, [], [["finishattempt", "1"], ...preflight]);
  const started = (await t.restForm(token, "mod_quiz_start_attempt", [["quizid", String(quizid)], ...preflight])) as {
    attempt: Attempt;
  };
  return started.attempt;
}

async function summary(attemptid: number, params: Record<string, string> = {}): Promise<Listed[]> {
  const answer = (await t.rest(token, "mod_quiz_get_attempt_summary", { attemptid, ...params })) as {
    questions: Listed[];
  };
  return answer.questions;
}

const review = async (attemptid: number) =>
  (await t.rest(token, "mod_quiz_get_attempt_review", { attemptid })) as {
    grade: unknown;
    attempt: Attempt & { sumgrades: unknown };
    questions: Listed[];
  };

const optionValue = (html: string, text: string) =>
  new RegExp(
    `value="(\\d+)" id="[^"]*_answer\\d+"[^>]*/><div[^>]*>(?:<span class="answernumber">[a-z]\\. </span>)?<div class="flex-fill ml-1"><p>${text}</p>`,
  ).exec(html)?.[1];

describe("an attempt's layout", () => {
  const slots = [1, 2, 3, 4, 5].map((slot) => ({ slot, page: slot <= 2 ? 1 : slot === 3 ? 2 : 3 }));
  // a random source that always draws the first candidate: the shuffle then moves the first slot to the end
  const first = () => 0;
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
      const order =
        a.layout.split(",0")[0] === ""
          ? []
          : a.layout
              .split(",")
              .filter((n) => n !== "0")
              .map(Number);
      // one question a page, every page ended by a 0
      expect(a.layout).toBe(`${order.join(",0,")},0`);
      expect([...order].sort()).toEqual([1, 2, 3, 4]);
      const listed = await summary(a.id);
      expect(listed.map((q) => [q.slot, q.page, q.questionnumber])).toEqual(
        order.map((slot, i) => [slot, i, String(i + 1)]),
      );
      for (const q of listed) expect(q.html).toContain(`name="q${a.uniqueid}:${q.slot}_:sequencecheck"`);
      const secondPage = (await t.rest(token, "mod_quiz_get_attempt_data", { attemptid: a.id, page: 1 })) as {
        questions: Listed[];
        nextpage: number;
      };
      expect([secondPage.questions.map((q) => q.slot), secondPage.nextpage]).toEqual([[order[1]], 2]);
      // the two yes/no questions are written in opposite orders: «خیر» is value 1 in slot 1 and value 0 in slot 2
      const bySlot = new Map(listed.map((q) => [q.slot, q.html]));
      expect([optionValue(bySlot.get(1) ?? "", "خیر"), optionValue(bySlot.get(2) ?? "", "خیر")]).toEqual(["1", "0"]);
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
