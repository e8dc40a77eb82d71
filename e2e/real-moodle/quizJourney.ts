import { expect, type Locator, type Page } from "@playwright/test";
import { dragWithMouse, questionSettled, topPage } from "../journeys";
import { attemptsAt, learner, quizByName, type Review, reviewOf } from "./moodle";

/** How the learner answers one question on the app's screens. */
export type Answer =
  | { read: true }
  /**
   * the option whose box shows this text (a pattern: part of it), or the one `pick` finds among the options; with
   * `judged`, what the attempt must hold follows the app's own verdict on its sheet (options that look alike)
   */
  | { option: string | RegExp | ((quiz: Locator) => Promise<Locator>); judged?: { right: string; wrong: string } }
  /** words dropped on blanks by number; `refused` first: a word that its blank must not take */
  | { words: Array<[string, number]>; refused?: [string, number] }
  | { essay: string }
  | { card: "می دانستم" | "نمی دانستم" }
  /** left unanswered until the attempt's time is up */
  | { wait: true }
  /** already answered (on the website): the app must not ask it again */
  | { answeredBefore: true };

export interface Question {
  /** A part of the question's text that no other question of the quiz shows. */
  asked: string;
  answer: Answer;
  /** What Moodle's review must hold for it: see `ReviewedQuestion.stored`; null for nothing. */
  stored: string | string[] | null;
  /** The app may refuse the question instead of guessing between options (then nothing is stored). */
  mayRefuse?: boolean;
}

const MISMATCH = "گزینه‌های این پرسش با آزمون روی سرور یکی نیستند";
const squeeze = (text: string) => text.replace(/\s+/g, "");

const sheet = (page: Page) => page.locator("dialog[open]");

/** Signs learner1 in with the user name and password, as on the login page. */
export async function signInAsLearner(page: Page): Promise<void> {
  await page.goto("/#/login");
  await page.getByRole("textbox", { name: "نام کاربری" }).fill(learner.username);
  await page.getByRole("textbox", { name: "رمز عبور" }).fill(learner.password);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page).toHaveURL(/#\/main\/home$/);
}

/** From the home tab to the safety course, then the quiz of this name in its quiz section. */
export async function openQuiz(page: Page, name: string): Promise<void> {
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
  await tapQuiz(page, name);
}

/** On the safety course's page: the quiz of this name in its quiz section. */
export async function tapQuiz(page: Page, name: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
  await page.getByRole("region", { name: "بخش سوم: آزمون پایانی" }).getByRole("button", { name, exact: true }).click();
  await expect(page).toHaveURL(/#\/quiz\?/);
}

/** What the quiz page shows now: a question's text, a message, or that the result page has taken its place. */
async function onScreen(page: Page): Promise<{ result: boolean; text: string; message: string | null }> {
  if (/#\/quizResult\?/.test(page.url())) return { result: true, text: "", message: null };
  const quiz = topPage(page);
  const main = quiz.locator("main");
  const text = (await main.count()) > 0 ? ((await main.first().textContent()) ?? "") : "";
  const messages = quiz.locator("main p[class*='message']");
  const message = (await messages.count()) > 0 ? await messages.first().textContent() : null;
  return { result: false, text: squeeze(text), message };
}

/** The message's first sentence, and which question of how many the quiz page says it is on. */
async function describeMessage(page: Page, message: string): Promise<string> {
  const index = page.locator("[data-route]:not([aria-hidden]) main").getByText(/^سوال [۰-۹]+ از [۰-۹]+$/);
  const where = (await index.count()) > 0 ? ` at «${(await index.first().textContent())?.trim()}»` : "";
  return `the app showed «${message.trim().split(/[؛.]/)[0]}»${where} where a question was due`;
}

/**
 * Waits for the next question of `left` to show and returns it. Fails when the app shows a message instead (a refusal
 * only where the question allows one), asks a question that is answered already, or ends the quiz early.
 */
async function nextQuestion(page: Page, left: Question[], answered: Question[], timeout: number) {
  let found: Question | "refused" | undefined;
  let fault: string | undefined;
  await expect(async () => {
    const shown = await onScreen(page);
    const again = [...answered, ...left.filter((q) => "answeredBefore" in q.answer)].find((q) =>
      shown.text.includes(squeeze(q.asked)),
    );
    if (shown.result) fault = `the quiz ended with «${left[0]?.asked}» not asked`;
    else if (again) fault = `«${again.asked}», answered before, was asked again`;
    else if (shown.message !== null) {
      if (shown.message.includes(MISMATCH) && left.some((q) => q.mayRefuse)) found = "refused";
      else fault = await describeMessage(page, shown.message);
    } else {
      found = left.find((q) => !("answeredBefore" in q.answer) && shown.text.includes(squeeze(q.asked)));
      if (!found)
        throw new Error(`no question of the quiz on the screen; left: ${left.map((q) => q.asked).join(", ")}`);
    }
  }).toPass({ timeout });
  // what no waiting mends fails at once
  if (fault !== undefined) throw new Error(fault);
  return found as Question | "refused";
}

/** Checks the answer and moves on from the feedback sheet; whether the sheet said it was right. */
async function checkAndGoOn(page: Page, check: string): Promise<boolean> {
  await topPage(page).getByRole("button", { name: check, exact: true }).click();
  const next = sheet(page).getByRole("button", { name: "بعدی" });
  await expect(next).toBeVisible();
  const right = (await sheet(page).getByRole("heading", { name: "آفرین!" }).count()) > 0;
  await next.click();
  await expect(sheet(page)).toHaveCount(0);
  return right;
}

const labelOf = (quiz: Locator, option: string | RegExp) =>
  quiz
    .locator("label")
    .filter({ hasText: typeof option === "string" ? new RegExp(`^\\s*${escapeRegExp(option)}\\s*$`) : option });

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Drops `word` on blank `n` with the mouse, without asking it to land there. */
async function dropAnyway(page: Page, word: Locator, blank: Locator): Promise<void> {
  await questionSettled(page);
  const a = await word.boundingBox();
  const b = await blank.boundingBox();
  if (!a || !b) throw new Error("nothing to drag");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 6, a.y + a.height / 2 + 6, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Answers the question on screen; the answer it leaves in the attempt where that is decided on the screen. */
async function answer(page: Page, question: Question): Promise<string | string[] | null> {
  const quiz = topPage(page);
  const a = question.answer;
  await questionSettled(page);
  if ("read" in a) {
    await quiz.getByRole("button", { name: "مطالعه کردم" }).click();
  } else if ("option" in a) {
    const option = typeof a.option === "function" ? await a.option(quiz) : labelOf(quiz, a.option);
    await option.click();
    await expect(option.getByRole("radio")).toBeChecked();
    const right = await checkAndGoOn(page, "بررسی");
    if (a.judged) return right ? a.judged.right : a.judged.wrong;
  } else if ("words" in a) {
    const pool = quiz.getByTestId("cloze-pool");
    const chip = (word: string) => pool.getByRole("button", { name: word, exact: true });
    const blank = (n: number) => quiz.locator(`[data-blank="${n}"]`);
    if (a.refused) {
      const [word, n] = a.refused;
      await dropAnyway(page, chip(word), blank(n));
      // a blank takes only its own group's words; the learner then puts the right word there
      await expect.soft(blank(n), `blank ${n} took «${word}» of another group`).toHaveText("");
    }
    for (const [word, n] of a.words) await dragWithMouse(page, chip(word), blank(n));
    await checkAndGoOn(page, "ثبت");
  } else if ("essay" in a) {
    await quiz.getByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" }).fill(a.essay);
    await quiz.getByRole("button", { name: "بعدی" }).click();
  } else if ("card" in a) {
    await quiz.getByRole("button", { name: "مشاهده پاسخ" }).click();
    await quiz.getByRole("button", { name: a.card, exact: true }).click();
  }
  return question.stored;
}

export interface JourneyOptions {
  /** Before the first question: e.g. the quiz password asked. */
  beforeQuestions?: (page: Page) => Promise<void>;
  /** The learner's attempt is the open one of the website, continued: no new attempt. */
  continuesOpenAttempt?: boolean;
  /** `beforeQuestions` may leave attempts finished without answers: the answered one is the last started. */
  startsOver?: boolean;
  /** How long a question may take to come (a time limit's end included). */
  questionTimeout?: number;
}

/** Moodle's mark on the result page, in Latin digits; null where it shows none. */
async function shownScore(page: Page): Promise<number | null> {
  const result = topPage(page);
  await expect(result.getByRole("heading", { name: "پیروزی از آن شماست!" })).toBeVisible();
  const score = result.locator("dt", { hasText: "امتیاز" }).locator("xpath=following-sibling::dd[1]");
  if ((await score.count()) === 0) return null;
  const text = (await score.textContent()) ?? "";
  return Number(text.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d))));
}

/**
 * Takes quiz `name` in the app as learner1, answering each of `questions` as it shows (in whatever order the attempt
 * lays them out), then checks in Moodle's review that every question holds what was answered, that the attempt is
 * finished, and that the result page shows Moodle's mark.
 */
export async function takeQuiz(page: Page, name: string, questions: Question[], options: JourneyOptions = {}) {
  const quiz = await quizByName(name);
  const before = await attemptsAt(quiz.id);
  const open = before.filter((attempt) => attempt.state !== "finished");
  if (options.continuesOpenAttempt) expect(open, "the website's open attempt").toHaveLength(1);
  await signInAsLearner(page);
  await openQuiz(page, name);
  await options.beforeQuestions?.(page);

  const expected = new Map<Question, string | string[] | null>();
  const left = questions.filter((q) => !("wait" in q.answer));
  const answered: Question[] = [];
  while (left.some((q) => !("answeredBefore" in q.answer))) {
    const next = await nextQuestion(page, left, answered, options.questionTimeout ?? 30_000);
    if (next === "refused") {
      // only a question that may be refused gets here: it goes without an answer
      const refused = left.find((q) => q.mayRefuse) as Question;
      expected.set(refused, null);
      await topPage(page).getByRole("button", { name: "پرسش بعدی" }).click();
      left.splice(left.indexOf(refused), 1);
      answered.push(refused);
      continue;
    }
    expected.set(next, await answer(page, next));
    left.splice(left.indexOf(next), 1);
    answered.push(next);
    // the next question, or the result, takes its place
    await expect.poll(async () => (await onScreen(page)).text.includes(squeeze(next.asked))).toBe(false);
  }
  // the questions left unanswered wait for the time limit: the app ends the attempt by itself
  await expect(page, "the result page, after the last answer or once the time is up").toHaveURL(/#\/quizResult\?/, {
    timeout: options.questionTimeout ?? 30_000,
  });
  const shown = await shownScore(page);

  const after = await attemptsAt(quiz.id);
  const made = after.filter((attempt) => !before.some((old) => old.id === attempt.id));
  const taken = options.continuesOpenAttempt ? after.filter((attempt) => attempt.id === open[0]?.id) : made;
  if (!options.startsOver) {
    expect(
      made.map((attempt) => attempt.id),
      "attempts started by the app",
    ).toHaveLength(options.continuesOpenAttempt ? 0 : 1);
  }
  expect(
    after.map((attempt) => attempt.state),
    "every attempt finished",
  ).not.toContain("inprogress");
  const attempt = taken.at(-1);
  if (!attempt) throw new Error("the attempt is gone");
  const review: Review = await reviewOf(page, attempt.id);
  expect(review.state, "the attempt's state").toBe("finished");
  const held = questions.map((q) => {
    const reviewed = review.questions.find((r) => squeeze(r.text).includes(squeeze(q.asked)));
    return { asked: q.asked, stored: reviewed ? reviewed.stored : "(no such question in the review)" };
  });
  const wanted = questions.map((q) => ({ asked: q.asked, stored: expected.has(q) ? expected.get(q) : q.stored }));
  expect(held, "what each question holds in Moodle").toEqual(wanted);
  expect(review.questions, "every question of the attempt is in the journey").toHaveLength(questions.length);
  if (review.percent !== null) expect(shown, "the result page's mark").toBe(review.percent);
  return review;
}
