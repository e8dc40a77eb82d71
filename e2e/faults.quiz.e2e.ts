import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { FAULT_KINDS, type FaultKind, startFaultProxy } from "./faultProxy";
import { type DevServer, expect, test } from "./fixtures";
import { answerUpToCloze, dragWithMouse, type StoredAttempt, signIn, topPage } from "./journeys";

const QUIZZES = 20;
const GROUPS = 2;
// more than one quiz call in five meets a fault; a delay holds the answer past the app's 20-second time-out
const RATES: Record<FaultKind, number> = { reset: 0.07, lose: 0.07, unavailable: 0.05, delay: 0.03 };
const CLIENT_TIMEOUT_MS = 20_000;
// seeds whose draws put at least 21 faults in every hundred from the fortieth call on, so the rate holds
const SEEDS = [2, 6];
const quizName = "آزمون پایانی ایمنی";
// the workers of one run share their parent, the runner
const totalsDir = path.resolve("test-results", `fault-run-${process.ppid}`);

/** What one learner answered in one quiz, as the server should hold it (slot → stored response). */
interface Answers {
  choice: { text: string; index: number };
  trueFalse: { text: string; value: string };
  essay: string;
  knew: boolean;
}

function answersFor(n: number): Answers {
  const choices = [
    { text: "سفید", index: 0 },
    { text: "قرمز", index: 1 },
    { text: "سبز", index: 2 },
  ];
  return {
    choice: choices[n % choices.length] as Answers["choice"],
    trueFalse: n % 2 === 0 ? { text: "درست", value: "1" } : { text: "نادرست", value: "0" },
    essay: `آزمون شماره ${n + 1}: کارگر بدون کلاه ایمنی افتاد.`,
    knew: n % 3 !== 0,
  };
}

function expectedResponses(a: Answers): Record<number, Record<string, string>> {
  return {
    2: { answer: String(a.choice.index) },
    3: { answer: a.trueFalse.value },
    4: { p1: "1", p2: "2" },
    5: { answer: `<p>${a.essay}</p>` },
    6: { answer: a.knew ? "0" : "3" },
  };
}

const isQuizCall = (wsfunction: string | null) =>
  wsfunction !== null && (wsfunction.startsWith("mod_quiz_") || wsfunction === "local_quizapi_get_quiz");

/** Presses `retry` while it shows, until `done` shows: the learner going on after a message. */
async function untilShown(done: Locator, retry: Locator): Promise<number> {
  let presses = 0;
  for (;;) {
    await expect(done.or(retry).first()).toBeVisible({ timeout: 4 * CLIENT_TIMEOUT_MS });
    if (await done.isVisible()) return presses;
    await retry.click();
    presses++;
    expect(presses).toBeLessThan(20);
  }
}

/** One whole quiz as a learner takes it; the number of retry presses. */
async function takeQuiz(page: Page, origin: string, a: Answers): Promise<number> {
  await page.goto(`${origin}/#/quiz?id=1&name=${encodeURIComponent(quizName)}`);
  // pages of earlier quizzes may stay on the stack, hidden: look at the top one
  let retries = await untilShown(
    topPage(page).getByRole("button", { name: "مطالعه کردم" }),
    topPage(page).getByRole("button", { name: "بارگیری مجدد" }),
  );
  await answerUpToCloze(page, [a.choice.text, a.trueFalse.text]);
  const pool = page.getByTestId("cloze-pool");
  const chip = (word: string) => pool.getByRole("button", { name: word, exact: true });
  await dragWithMouse(page, chip("کمربند ایمنی"), page.locator('[data-blank="1"]'));
  await dragWithMouse(page, chip("کفش ایمنی"), page.locator('[data-blank="2"]'));
  await page.getByRole("button", { name: "ثبت", exact: true }).click();
  await page.getByRole("button", { name: "بعدی" }).click();
  // the sheet has gone: the only "بعدی" left is the free-text question's
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "پاسخ صوتی" })).toBeVisible();
  await page.getByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" }).fill(a.essay);
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "مشاهده پاسخ" }).click();
  await page.getByRole("button", { name: a.knew ? "می دانستم" : "نمی دانستم", exact: true }).click();
  retries += await untilShown(
    topPage(page).getByText("پیروزی از آن شماست!"),
    topPage(page).getByRole("button", { name: "ارسال مجدد" }),
  );
  return retries;
}

interface Totals {
  quizzes: number;
  requests: number;
  quizCalls: number;
  faults: Record<FaultKind, number>;
  retries: number;
  answersLost: number;
  sideEffectsDuplicated: number;
  /** Attempts the server holds, and how many of them no answer reached. */
  attempts: number;
  emptyAttempts: number;
  /** Starts the server carried out while their answer was lost or came too late: the retry takes each up. */
  startsUnheard: number;
}

/** Compares what the server holds with what was answered; the lost answers and duplicated effects found. */
async function audit(
  devServer: DevServer,
  answered: Answers[],
): Promise<Pick<Totals, "answersLost" | "sideEffectsDuplicated" | "attempts" | "emptyAttempts">> {
  const attempts = await devServer.inspect<StoredAttempt[]>("/__dev/attempts?username=demo&quizid=1");
  // every attempt finished, none left open (a start whose answer was lost is taken up by the retry)
  expect(attempts.filter((at) => at.state !== "finished").map((at) => at.id)).toEqual([]);
  // the attempts the learner went through: those with answers, in order
  const taken = attempts.filter((at) => at.slots.some((s) => s.steps.some((step) => !("-finish" in step.data))));
  expect(taken).toHaveLength(answered.length);
  // a retry goes on with the attempt open on the server, one whose start never reached the app included: none is
  // spent without answers
  expect(attempts.length - taken.length).toBe(0);
  let answersLost = 0;
  let sideEffectsDuplicated = 0;
  taken.forEach((attempt, i) => {
    const expected = expectedResponses(answered[i] as Answers);
    for (const slot of attempt.slots) {
      const finishes = slot.steps.filter((step) => "-finish" in step.data).length;
      const answers = slot.steps.length - finishes;
      sideEffectsDuplicated += Math.max(0, finishes - 1) + Math.max(0, answers - 1);
      const want = expected[slot.slot];
      // the server keeps a few fields of its own beside the answer (the essay's file signatures)
      if (want && Object.entries(want).some(([k, v]) => slot.response[k] !== v)) answersLost++;
      expect(finishes, `attempt ${attempt.id} slot ${slot.slot} finished once`).toBe(1);
    }
  });
  return {
    answersLost,
    sideEffectsDuplicated,
    attempts: attempts.length,
    emptyAttempts: attempts.length - taken.length,
  };
}

function printAllWhenComplete(): void {
  const files = existsSync(totalsDir) ? readdirSync(totalsDir).filter((f) => f.endsWith(".json")) : [];
  if (files.length < GROUPS) return;
  const all = files.map((f) => JSON.parse(readFileSync(path.join(totalsDir, f), "utf8")) as Totals);
  const sum = (pick: (t: Totals) => number) => all.reduce((n, t) => n + pick(t), 0);
  const faults = Object.fromEntries(FAULT_KINDS.map((k) => [k, sum((t) => t.faults[k])]));
  console.log(
    `fault run totals: quizzes ${sum((t) => t.quizzes)}, requests ${sum((t) => t.requests)} ` +
      `(quiz calls ${sum((t) => t.quizCalls)}), faults ${JSON.stringify(faults)}, retries pressed ${sum((t) => t.retries)}, ` +
      `answers lost ${sum((t) => t.answersLost)}, side effects duplicated ${sum((t) => t.sideEffectsDuplicated)}, ` +
      `attempts ${sum((t) => t.attempts)} (without answers ${sum((t) => t.emptyAttempts)}, ` +
      `starts unheard ${sum((t) => t.startsUnheard)})`,
  );
}

test.describe("whole quizzes through a bad network", () => {
  test.describe.configure({ mode: "parallel" });

  for (let group = 0; group < GROUPS; group++) {
    test(`${QUIZZES / GROUPS} quizzes of the seeded quiz keep every answer once (group ${group + 1})`, async ({
      page,
      devServer,
    }) => {
      test.setTimeout(600_000);
      await devServer.reset();
      const proxy = await startFaultProxy({
        target: devServer.url,
        seed: SEEDS[group] as number,
        rates: RATES,
        delayMs: CLIENT_TIMEOUT_MS + 2_000,
        applies: ({ wsfunction }) => isQuizCall(wsfunction),
      });
      try {
        await signIn(page, devServer, proxy.url);
        const requestsBefore = devServer.requests().length;
        const logBefore = proxy.log.length;
        const answered: Answers[] = [];
        let retries = 0;
        for (let n = 0; n < QUIZZES / GROUPS; n++) {
          const answers = answersFor(group * 100 + n);
          retries += await takeQuiz(page, proxy.url, answers);
          answered.push(answers);
        }
        const log = proxy.log.slice(logBefore);
        // starts the server carried out while their answer was lost or came too late
        const startsUnheard = log.filter(
          (e) => e.wsfunction === "mod_quiz_start_attempt" && (e.fault === "lose" || e.fault === "delay"),
        ).length;
        const found = await audit(devServer, answered);
        const faults = Object.fromEntries(
          FAULT_KINDS.map((k) => [k, log.filter((e) => e.fault === k).length]),
        ) as Record<FaultKind, number>;
        const totals: Totals = {
          quizzes: answered.length,
          requests: devServer.requests().length - requestsBefore,
          quizCalls: log.length,
          faults,
          retries,
          startsUnheard,
          ...found,
        };
        console.log(`fault run group ${group + 1}: ${JSON.stringify(totals)}`);
        for (const entry of log.filter((e) => e.fault !== "none"))
          console.log(`  #${entry.n} ${entry.method} ${entry.wsfunction}: ${entry.fault}`);
        mkdirSync(totalsDir, { recursive: true });
        writeFileSync(path.join(totalsDir, `group-${group + 1}.json`), JSON.stringify(totals));
        printAllWhenComplete();
        // at least one quiz call in five met a fault
        expect(Object.values(faults).reduce((x, y) => x + y, 0) * 5).toBeGreaterThanOrEqual(log.length);
        expect(found).toMatchObject({ answersLost: 0, sideEffectsDuplicated: 0 });
      } finally {
        await proxy.close();
      }
    });
  }
});
