// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/testServer.js";

let t: TestServer;
let token: string;

interface Attempt {
  id: number;
  uniqueid: number;
  state: string;
  layout: string;
}
interface SummaryQuestion {
  slot: number;
  type: string;
  sequencecheck: number;
  state?: string;
  number?: number;
  html: string;
}

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterAll(() => t.close());

const ALREADY_CLOSED = {
  exception: "moodle_exception",
  errorcode: "attemptalreadyclosed",
  message: "This attempt has already been finished.",
};

async function process(attemptid: number, data: Array<[string, string]>, finish = false) {
  const fields: Array<[string, string]> = [
    ["attemptid", String(attemptid)],
    ["finishattempt", finish ? "1" : "0"],
    ["timeup", "0"],
  ];
  data.forEach(([name, value], i) => {
    fields.push([`data[${i}][name]`, name], [`data[${i}][value]`, value]);
  });
  return t.restForm(token, "mod_quiz_process_attempt", fields);
}

/** Finishes whatever is open on the quiz, then starts a new attempt. */
async function freshAttempt(quizid: number): Promise<Attempt> {
  const open = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid, status: "unfinished" })) as {
    attempts: Attempt[];
  };
  for (const a of open.attempts) await process(a.id, [], true);
  const started = (await t.rest(token, "mod_quiz_start_attempt", { quizid })) as { attempt: Attempt };
  return started.attempt;
}

async function summary(attemptid: number): Promise<SummaryQuestion[]> {
  return ((await t.rest(token, "mod_quiz_get_attempt_summary", { attemptid })) as { questions: SummaryQuestion[] })
    .questions;
}

async function sequenceChecks(attemptid: number): Promise<number[]> {
  return (await summary(attemptid)).map((q) => q.sequencecheck);
}

async function storedSlots(attemptid: number) {
  const res = await fetch(`${t.url}/__dev/attempts?attemptid=${attemptid}`);
  const [attempt] = (await res.json()) as Array<{
    slots: Array<{ slot: number; response: Record<string, string>; state: string }>;
  }>;
  return attempt?.slots ?? [];
}

describe("starting an attempt", () => {
  it("gives an attempt whose id and unique id differ, one slot per page", async () => {
    const attempt = await freshAttempt(1);
    expect(attempt.state).toBe("inprogress");
    expect(attempt.uniqueid).not.toBe(attempt.id);
    expect(attempt.layout).toBe("1,0,2,0,3,0,4,0,5,0,6,0");
    const questions = await summary(attempt.id);
    expect(questions.map((q) => q.type)).toEqual([
      "description",
      "multichoice",
      "truefalse",
      "ddwtos",
      "essay",
      "multichoice",
    ]);
    expect(questions.map((q) => q.sequencecheck)).toEqual([1, 1, 1, 1, 1, 1]);
    // the description is not numbered and has no state
    expect(questions[0]).not.toHaveProperty("number");
    expect(questions[0]).not.toHaveProperty("state");
    expect(questions[1]?.html).toContain(`name="q${attempt.uniqueid}:2_:sequencecheck" value="1"`);
  });

  it("refuses a second attempt while one is open, without handing it out", async () => {
    await freshAttempt(1);
    expect(await t.rest(token, "mod_quiz_start_attempt", { quizid: 1 })).toEqual({
      exception: "moodle_exception",
      errorcode: "attemptstillinprogress",
      message: "Attempt still in progress",
    });
    const open = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid: 1, status: "unfinished" })) as {
      attempts: Attempt[];
    };
    expect(open.attempts).toHaveLength(1);
  });

  it("refuses to start the quiz that has closed", async () => {
    const answer = (await t.rest(token, "mod_quiz_start_attempt", { quizid: 4 })) as Record<string, unknown>;
    expect(answer.exception).toBe("moodle_exception");
    expect(answer.errorcode).toBe("attempterror");
    expect(answer).not.toHaveProperty("attempt");
  });
});

describe("saving answers", () => {
  it("raises a slot's sequence check only when its answer changes", async () => {
    const a = await freshAttempt(1);
    const p = `q${a.uniqueid}`;
    expect(
      await process(a.id, [
        [`${p}:2_answer`, "1"],
        [`${p}:2_:sequencecheck`, "1"],
      ]),
    ).toEqual({
      state: "inprogress",
      warnings: [],
    });
    expect(await sequenceChecks(a.id)).toEqual([1, 2, 1, 1, 1, 1]);
    // the same answer again with the current check: accepted, no new step
    expect(
      await process(a.id, [
        [`${p}:2_answer`, "1"],
        [`${p}:2_:sequencecheck`, "2"],
      ]),
    ).toEqual({
      state: "inprogress",
      warnings: [],
    });
    expect(await sequenceChecks(a.id)).toEqual([1, 2, 1, 1, 1, 1]);
    const s = (await summary(a.id))[1];
    expect(s?.state).toBe("complete");
  });

  it("refuses a whole call when one slot's sequence check is stale", async () => {
    const a = await freshAttempt(1);
    const p = `q${a.uniqueid}`;
    await process(a.id, [
      [`${p}:2_answer`, "1"],
      [`${p}:2_:sequencecheck`, "1"],
    ]);
    const refused = await process(a.id, [
      [`${p}:3_answer`, "0"],
      [`${p}:3_:sequencecheck`, "1"],
      [`${p}:2_answer`, "2"],
      [`${p}:2_:sequencecheck`, "1"],
    ]);
    expect(refused).toMatchObject({
      exception: "moodle_exception",
      errorcode: "submissionoutofsequencefriendlymessage",
    });
    // neither the stale slot nor the valid one was saved
    expect(await sequenceChecks(a.id)).toEqual([1, 2, 1, 1, 1, 1]);
    const slots = await storedSlots(a.id);
    expect(slots.find((s) => s.slot === 2)?.response).toEqual({ answer: "1" });
    expect(slots.find((s) => s.slot === 3)?.response).toEqual({});
  });

  it.each([
    [
      "without its sequence check",
      (uid: number, _id: number) => [[`q${uid}:6_answer`, "0"]] as Array<[string, string]>,
    ],
    [
      "under the attempt id instead of the unique id",
      (_uid: number, id: number) =>
        [
          [`q${id}:6_answer`, "0"],
          [`q${id}:6_:sequencecheck`, "1"],
        ] as Array<[string, string]>,
    ],
  ])("accepts but ignores an answer sent %s", async (_name, fields) => {
    const a = await freshAttempt(1);
    expect(await process(a.id, fields(a.uniqueid, a.id))).toEqual({ state: "inprogress", warnings: [] });
    expect(await sequenceChecks(a.id)).toEqual([1, 1, 1, 1, 1, 1]);
    expect((await storedSlots(a.id)).find((s) => s.slot === 6)?.response).toEqual({});
  });

  it("keeps every slot's answer and grades them on finishing", async () => {
    const a = await freshAttempt(1);
    const p = `q${a.uniqueid}`;
    const answers: Array<Array<[string, string]>> = [
      [
        [`${p}:2_answer`, "0"],
        [`${p}:2_:sequencecheck`, "1"],
      ],
      [
        [`${p}:3_answer`, "0"],
        [`${p}:3_:sequencecheck`, "1"],
      ],
      [
        [`${p}:4_p1`, "1"],
        [`${p}:4_p2`, "3"],
        [`${p}:4_:sequencecheck`, "1"],
      ],
      [
        [`${p}:5_answer`, "<p>یک کارگر بدون کلاه ایمنی</p>"],
        [`${p}:5_answer:itemid`, "1"],
        [`${p}:5_:sequencecheck`, "1"],
      ],
      [
        [`${p}:6_answer`, "3"],
        [`${p}:6_:sequencecheck`, "1"],
      ],
    ];
    for (const fields of answers) expect(await process(a.id, fields)).toEqual({ state: "inprogress", warnings: [] });
    const before = await summary(a.id);
    expect(before.map((q) => q.sequencecheck)).toEqual([1, 2, 2, 2, 2, 2]);
    expect(
      ((await t.rest(token, "mod_quiz_get_attempt_summary", { attemptid: a.id })) as { totalunanswered: number })
        .totalunanswered,
    ).toBe(0);

    expect(await process(a.id, [], true)).toEqual({ state: "finished", warnings: [] });
    const review = (await t.rest(token, "mod_quiz_get_attempt_review", { attemptid: a.id })) as {
      grade: unknown;
      attempt: { sumgrades: unknown; state: string };
      questions: Array<{ slot: number; state?: string; mark: string; sequencecheck: number }>;
    };
    expect(review.attempt.state).toBe("finished");
    // the essay still needs a teacher, so there is no grade yet
    expect(review.grade).toBeNull();
    expect(review.attempt.sumgrades).toBeNull();
    expect(review.questions.map((q) => [q.slot, q.state ?? null, q.mark, q.sequencecheck])).toEqual([
      [1, null, "", 2],
      [2, "gradedright", "1.00", 3],
      [3, "gradedwrong", "0.00", 3],
      [4, "gradedpartial", "0.50", 3],
      [5, "needsgrading", "", 3],
      [6, "gradedwrong", "0.00", 3],
    ]);
    const slots = await storedSlots(a.id);
    expect(slots.find((s) => s.slot === 4)?.response).toEqual({ p1: "1", p2: "3" });
    expect(slots.find((s) => s.slot === 5)?.response.answer).toBe("<p>یک کارگر بدون کلاه ایمنی</p>");
  });

  it("refuses to finish twice, to save into, or to summarise a finished attempt", async () => {
    const a = await freshAttempt(1);
    const p = `q${a.uniqueid}`;
    await process(a.id, [], true);
    expect(await process(a.id, [], true)).toEqual(ALREADY_CLOSED);
    expect(
      await process(a.id, [
        [`${p}:2_answer`, "0"],
        [`${p}:2_:sequencecheck`, "2"],
      ]),
    ).toEqual(ALREADY_CLOSED);
    expect(await t.rest(token, "mod_quiz_get_attempt_summary", { attemptid: a.id })).toEqual(ALREADY_CLOSED);
    const open = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid: 1, status: "unfinished" })) as {
      attempts: unknown[];
    };
    expect(open.attempts).toEqual([]);
  });

  it("answers a call without attempt id, or for an unknown attempt, with the server's error objects", async () => {
    expect(
      await t.restForm(token, "mod_quiz_process_attempt", [
        ["finishattempt", "0"],
        ["timeup", "0"],
      ]),
    ).toEqual({
      exception: "invalid_parameter_exception",
      errorcode: "invalidparameter",
      message: "Invalid parameter value detected",
    });
    expect(await t.rest(token, "mod_quiz_get_attempt_summary", { attemptid: 999 })).toEqual({
      exception: "dml_missing_record_exception",
      errorcode: "invalidrecord",
      message: "Can't find data record in database table quiz_attempts.",
    });
  });
});

describe("drag into text, graded by place", () => {
  // "در کارگاه همیشه [[2]] بپوشید؛ پیش از جوشکاری جای [[1]] را پیدا کنید و تا پایان کار [[2]] را از سر برندارید."
  // choices: 1 کپسول آتش‌نشانی, 2 کلاه ایمنی, 3 دمپایی (asked for by no blank)
  it.each([
    [
      "right words, the repeated one in both its places, the spare left out",
      ["2", "1", "2"],
      "complete",
      "gradedright",
      "1.00",
      10,
    ],
    ["the choices in bracket order instead of by place", ["1", "2", "1"], "complete", "gradedwrong", "0.00", 0],
    // the review's grade is a number, from the attempt's total as the server keeps it (to 5 places)
    ["the spare word in one place", ["2", "3", "2"], "complete", "gradedpartial", "0.67", 6.6667],
    ["the repeated word in one of its places only", ["2", "1", "0"], "invalid", "gradedpartial", "0.67", 6.6667],
  ])("%s", async (_name, values, saved, graded, mark, grade) => {
    const a = await freshAttempt(6);
    const p = `q${a.uniqueid}:1`;
    const fields: Array<[string, string]> = values.map((v, i) => [`${p}_p${i + 1}`, v]);
    await process(a.id, [...fields, [`${p}_:sequencecheck`, "1"]]);
    expect((await summary(a.id))[0]?.state).toBe(saved);
    await process(a.id, [], true);
    const review = (await t.rest(token, "mod_quiz_get_attempt_review", { attemptid: a.id })) as {
      grade: number | null;
      questions: Array<{ state?: string; mark: string; html: string }>;
    };
    const [question] = review.questions;
    expect([question?.state, question?.mark, review.grade]).toEqual([graded, mark, grade]);
    // the review shows each place's field with the choice placed there, in reading order
    const inputs = [...(question?.html ?? "").matchAll(/name="q\d+:1_(p\d+)" value="(\d+)"/g)].map((m) => [m[1], m[2]]);
    expect(inputs).toEqual(values.map((v, i) => [`p${i + 1}`, v]));
  });
});

describe("a quiz that shuffles within questions", () => {
  const optionValue = (html: string, text: string) =>
    new RegExp(
      `value="(\\d+)" id="[^"]*_answer\\d+"[^>]*/><div[^>]*>(?:<span class="answernumber">[a-z]\\. </span>)?<div class="flex-fill ml-1">(?:<p>)?${text}(?:</p>)?</div>`,
    ).exec(html)?.[1];
  const choiceNumber = (html: string, text: string) =>
    new RegExp(`draghome user-select-none choice(\\d+) group1[^"]*">${text.replaceAll(" ", "&#160;")}<`).exec(
      html,
    )?.[1];

  it("orders each attempt by its own rendering and grades by that order", async () => {
    const orders = new Set<string>();
    for (let run = 0; run < 8; run++) {
      const a = await freshAttempt(7);
      const [choice, cloze, card] = await summary(a.id);
      const listed = [...(choice?.html ?? "").matchAll(/<p>([^<]+)<\/p><\/div><\/div>/g)].map((m) => m[1]);
      expect([...listed].sort()).toEqual(["آبی", "زرد", "سبز", "سفید", "قرمز"].sort());
      orders.add(listed.join());
      const p = (slot: number) => `q${a.uniqueid}:${slot}`;
      const fields: Array<[string, string]> = [
        [`${p(1)}_answer`, optionValue(choice?.html ?? "", "سبز") ?? "x"],
        [`${p(1)}_:sequencecheck`, "1"],
        [`${p(2)}_p1`, choiceNumber(cloze?.html ?? "", "ماسک جوشکاری") ?? "x"],
        [`${p(2)}_p2`, choiceNumber(cloze?.html ?? "", "دستکش چرمی") ?? "x"],
        [`${p(2)}_:sequencecheck`, "1"],
        [`${p(3)}_answer`, optionValue(card?.html ?? "", "هر ماه") ?? "x"],
        [`${p(3)}_:sequencecheck`, "1"],
      ];
      await process(a.id, fields);
      await process(a.id, [], true);
      const review = (await t.rest(token, "mod_quiz_get_attempt_review", { attemptid: a.id })) as {
        questions: Array<{ state?: string; settings: string | null }>;
      };
      expect(review.questions.map((q) => q.state)).toEqual(["gradedright", "gradedright", "gradedright"]);
      expect(review.questions.map((q) => q.settings && JSON.parse(q.settings))).toMatchObject([
        { shuffleanswers: "1" },
        { shufflechoices: "1" },
        { shuffleanswers: "1" },
      ]);
    }
    // eight attempts in one order would happen once in 120^7 times
    expect(orders.size).toBeGreaterThan(1);
  });

  it("keeps the stored order where the quiz does not shuffle", async () => {
    const a = await freshAttempt(3);
    const [choice] = await summary(a.id);
    const listed = [...(choice?.html ?? "").matchAll(/<p>([^<]+)<\/p><\/div><\/div>/g)].map((m) => m[1]);
    expect(listed).toEqual(["تکرار خلاصه‌ی حرف گوینده", "نگاه کردن به تلفن همراه", "قطع کردن حرف گوینده"]);
  });
});

describe("a quiz with sequential navigation", () => {
  it("renders a page only once the attempt has reached it, forward only", async () => {
    const a = await freshAttempt(8);
    const listed = async () => (await summary(a.id)).map((q) => [q.slot, q.type, q.html !== ""]);
    expect(await listed()).toEqual([
      [1, "multichoice", true],
      [2, "", false],
      [3, "", false],
    ]);
    // the page's own read does not move the attempt on
    const before = (await t.rest(token, "mod_quiz_get_attempt_data", { attemptid: a.id, page: 1 })) as {
      questions: SummaryQuestion[];
      nextpage: number;
    };
    expect([before.questions.map((q) => [q.slot, q.html]), before.nextpage]).toEqual([[[2, ""]], 2]);
    expect(await t.rest(token, "mod_quiz_view_attempt", { attemptid: a.id, page: 1 })).toEqual({
      status: true,
      warnings: [],
    });
    const after = (await t.rest(token, "mod_quiz_get_attempt_data", { attemptid: a.id, page: 1 })) as {
      attempt: { currentpage: number };
      questions: SummaryQuestion[];
    };
    expect(after.attempt.currentpage).toBe(1);
    expect(after.questions.map((q) => [q.slot, q.type])).toEqual([[2, "ddwtos"]]);
    expect(after.questions[0]?.html).toContain("draghome");
    expect(await listed()).toEqual([
      [1, "multichoice", true],
      [2, "ddwtos", true],
      [3, "", false],
    ]);
    expect(await t.rest(token, "mod_quiz_view_attempt", { attemptid: a.id, page: 0 })).toMatchObject({
      errorcode: "Out of sequence access",
    });
  });
});

describe("quiz content", () => {
  it("lists the questions in slot order, a flashcard's fourth answer being the marker word", async () => {
    const content = (await t.rest(token, "local_quizapi_get_quiz", { quizid: 1 })) as {
      quiz: { id: number; questions: Array<{ type: string; answers: Array<{ text: string; correct: boolean }> }> };
    };
    expect(content.quiz.questions.map((q) => q.type)).toEqual([
      "description",
      "multichoice",
      "truefalse",
      "ddwtos",
      "essay",
      "multichoice",
    ]);
    expect(content.quiz.questions[5]?.answers[3]?.text).toBe("flashcard");
    // true first, then false: the app sends "1" for the first
    expect(content.quiz.questions[2]?.answers.map((a) => a.correct)).toEqual([true, false]);
    const practice = (await t.rest(token, "local_quizapi_get_quiz", { quizid: 2 })) as {
      quiz: { questions: Array<{ type: string }> };
    };
    expect(practice.quiz.questions.map((q) => q.type)).toContain("shortanswer");
  });
});

describe("the fifty-question practice quiz", () => {
  it("has fifty single-choice questions with one right option each, and an attempt with fifty slots", async () => {
    const content = (await t.rest(token, "local_quizapi_get_quiz", { quizid: 5 })) as {
      quiz: { questions: Array<{ type: string; answers: Array<{ correct: boolean }> }> };
    };
    expect(content.quiz.questions).toHaveLength(50);
    for (const q of content.quiz.questions) {
      expect(q.type).toBe("multichoice");
      expect(q.answers.filter((a) => a.correct)).toHaveLength(1);
    }
    const attempt = await freshAttempt(5);
    expect(await sequenceChecks(attempt.id)).toHaveLength(50);
    expect(await process(attempt.id, [], true)).toMatchObject({ state: "finished" });
  });
});

describe("question feedback", () => {
  const post = async (fields: Array<[string, string]>) => {
    const query = new URLSearchParams({
      moodlewsrestformat: "json",
      wstoken: token,
      wsfunction: "local_quizapi_submit_question_feedback",
    });
    const res = await fetch(`${t.url}/webservice/rest/server.php?${query}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });
    return res.json();
  };
  const stored = async () =>
    ((await (await fetch(`${t.url}/__dev/feedback`)).json()) as Array<{ feedback: string }>).map((f) => f.feedback);

  it.each([
    ["a text of the longest length", "ب".repeat(1000), true],
    ["a text one character longer", "ب".repeat(1001), false],
    ["a text of the longest length in characters, not code units", "😀".repeat(1000), true],
    ["spaces only", "   ", false],
  ])("read from a form body: %s is stored: %s", async (_, feedback, result) => {
    const before = await stored();
    expect(
      await post([
        ["quizid", "1"],
        ["questionid", "2"],
        ["feedback", feedback],
      ]),
    ).toMatchObject({ result });
    expect((await stored()).length).toBe(before.length + (result ? 1 : 0));
  });
});
