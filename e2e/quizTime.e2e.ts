/*
 * Runs the app in a browser against the dev server and compares what the screen shows with the
 * attempts and logged web-service requests that server holds. The tests open a quiz by name,
 * answer through the interface and, where a lost save matters, abort the save requests on their
 * way out. An attempt is noted right after its quiz opens and looked up again by id at the end,
 * because the server can hold several for one quiz. Settings changed on the server outlive a test,
 * so a hook restores the time limit and finally blocks restore the question list.
 */
import type { Page } from "@playwright/test";
import { type DevServer, expect, type LoggedRequest, test } from "./fixtures";
import { handInOpenAttempts, questionSettled, shoot, signIn, topPage } from "./journeys";

/**
 * A status outside 2xx throws with the path and the server's reply, so a failed setup stops the
 * test here instead of surfacing later as a puzzling screen assertion.
 */
async function post(devServer: DevServer, devPath: string, json: unknown): Promise<void> {
  const res = await fetch(`${devServer.url}${devPath}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(json),
  });
  if (!res.ok) throw new Error(`${devPath}: HTTP ${res.status} ${await res.text()}`);
}

interface Attempt {
  id: number;
  /**
   * Prefixes the answer field names in a save, as in `q<uniqueid>:<slot>_answer`; the save's
   * attemptid parameter carries `id` instead.
   */
  uniqueid: number;
  state: string;
  /**
   * A response is {} while the slot holds no answer and, for a choice, { answer: "0" } once the
   * first option is stored.
   */
  slots: Array<{ slot: number; questionid: number; response: Record<string, unknown> }>;
}

/**
 * Callers take the last entry as the attempt they have just opened, so they rely on the newest
 * coming last.
 */
const attemptsOf = (devServer: DevServer, quizid: number) =>
  devServer.inspect<Attempt[]>(`/__dev/attempts?username=demo&quizid=${quizid}`);

/** The saves of one attempt, in order: the flags and the answer fields as name → value. */
function savesOf(requests: LoggedRequest[], attemptId: number) {
  return requests
    .filter((r) => r.function === "mod_quiz_process_attempt")
    .map((r) => r.body as Record<string, string>)
    .filter((body) => body.attemptid === String(attemptId))
    .map((body) => {
      const fields: Record<string, string> = {};
      // The pairs arrive as flat keys numbered from 0, and the first missing index ends the loop.
      // For example, data[0][name]=q7:1_answer with data[0][value]=0 becomes { "q7:1_answer": "0"
      // }; a repeated name keeps its last value.
      for (let i = 0; body[`data[${i}][name]`] !== undefined; i++) {
        fields[body[`data[${i}][name]`] as string] = body[`data[${i}][value]`] as string;
      }
      return { finish: body.finishattempt, timeup: body.timeup, fields };
    });
}

/**
 * Each Persian digit's position in the string is its value, so "۰۱:۳۰" becomes "01:30"; other
 * characters pass through unchanged.
 */
const fromPersian = (text: string) => text.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d)));
/** The seconds a timer's "mm:ss" shows. */
const secondsOf = (text: string | null) => {
  const [m, s] = fromPersian(text ?? "")
    .split(":")
    .map(Number);
  // "01:30" gives 1 * 60 + 30 = 90; a null text gives 0.
  return (m ?? 0) * 60 + (s ?? 0);
};

/** Signs in, opens the safety course and, from its lesson of quizzes, the quiz with this name. */
async function openQuiz(page: Page, devServer: DevServer, name: string): Promise<void> {
  await signIn(page, devServer);
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
  await page.getByRole("region", { name: "بخش سوم: آزمون‌ها" }).getByRole("button", { name }).click();
  await expect(topPage(page).getByRole("heading", { name, level: 1 })).toBeVisible();
}

/**
 * Matches open dialogs only, so a count of zero means the sheet has closed.
 */
const sheet = (page: Page) => page.locator("dialog[open]");

/** Chooses an option, checks it and moves on past its feedback. */
async function answer(page: Page, option: string): Promise<void> {
  const quiz = topPage(page);
  await questionSettled(page);
  // The anchors make the whole label match, so an option that is part of a longer one is not
  // picked. The text goes into the pattern unescaped and must hold no regex characters.
  await quiz
    .locator("label")
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click();
  await quiz.getByRole("button", { name: "بررسی" }).click();
  await sheet(page).getByRole("button", { name: "بعدی" }).click();
  // Waiting for the sheet to go keeps the next step from acting on this question's dialog.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Tested against the request URL, so other web-service calls still get through. The same pattern
 * goes to route and unroute, which is how the block is lifted again.
 */
const SAVES = /wsfunction=mod_quiz_process_attempt/;

test.describe("a quiz's time", () => {
  // Runs after a failed test too, so a shortened limit does not leak into the next one.
  test.afterEach(async ({ devServer }) => {
    await post(devServer, "/__dev/rows", { table: "quizzes", where: { id: 11 }, set: { timelimit: 120 } });
  });

  test("a time limit counts down, warns before the end, and at the end hands in the waiting answer and shows the server's mark", async ({
    page,
    devServer,
  }, testInfo) => {
    // the server and the app count the same real seconds: a short limit keeps the wait short
    test.setTimeout(120_000);
    await post(devServer, "/__dev/rows", { table: "quizzes", where: { id: 11 }, set: { timelimit: 30 } });
    // Marks where this test's requests begin in the log; slicing from here leaves out earlier
    // ones.
    const before = devServer.requests().length;
    await openQuiz(page, devServer, "آزمون زمان‌دار");
    const quiz = topPage(page);
    const timer = quiz.getByRole("timer", { name: "زمان باقی‌مانده" });
    // The pattern alone would allow up to 39 seconds; the next assertion narrows that to the limit
    // of 30.
    await expect(timer).toHaveText(/^۰۰:[۰-۳][۰-۹]$/);
    expect(secondsOf(await timer.textContent())).toBeLessThanOrEqual(30);
    await shoot(page, testInfo, "quiz-countdown.png");
    const [attempt] = (await attemptsOf(devServer, 11)).slice(-1);

    // the first answer's save never gets through: it waits on the device when the time runs out
    await page.route(SAVES, (route) => route.abort("internetdisconnected"));
    await answer(page, "کمتر از پانزده متر");
    await expect(quiz.getByText("سوال ۲ از ۳")).toBeVisible();
    // The block must end before the time does, or the finishing save that carries the waiting
    // answer would be aborted too.
    await page.unroute(SAVES);

    const warning = page.getByText(/^تنها ۸ ثانیه از زمان آزمون باقی مانده است؛/);
    await expect(warning).toBeVisible({ timeout: 40_000 });
    await expect(timer).toHaveAttribute("data-urgent", "true");
    await shoot(page, testInfo, "quiz-time-warning.png");

    await expect(page).toHaveURL(/#\/quizResult\?/, { timeout: 20_000 });
    // no question is asked once the time is over
    await expect(page.getByText("بالا رفتن از نردبان با دست پر مجاز است.")).toHaveCount(0);
    const held = (await attemptsOf(devServer, 11)).find((a) => a.id === attempt?.id);
    expect(held?.state).toBe("finished");
    expect(held?.slots.map((s) => s.response)).toEqual([{ answer: "0" }, {}, {}]);
    // If no attempt was found, the id -1 matches no save, `last` is undefined and the next
    // assertion fails.
    const last = savesOf(devServer.requests().slice(before), attempt?.id ?? -1).at(-1);
    expect(last).toMatchObject({ finish: "1", timeup: "1" });
    // With uniqueid 7 and slot 1 the key is q7:1_answer. Finding it here shows that the answer
    // travelled inside the finishing save.
    expect(last?.fields[`q${attempt?.uniqueid}:${held?.slots[0]?.slot}_answer`]).toBe("0");
    // one right answer of three, as the server marks it
    await expect(topPage(page).getByText("۳۳", { exact: true })).toBeVisible();
    await expect(topPage(page).getByRole("alert")).toHaveCount(0);
  });

  test("an answer the server no longer takes is told on the result, never dropped in silence", async ({
    page,
    devServer,
  }) => {
    test.setTimeout(120_000);
    await post(devServer, "/__dev/rows", { table: "quizzes", where: { id: 11 }, set: { timelimit: 20 } });
    await openQuiz(page, devServer, "آزمون زمان‌دار");
    const quiz = topPage(page);
    await expect(quiz.getByRole("timer", { name: "زمان باقی‌مانده" })).toBeVisible();
    const [attempt] = (await attemptsOf(devServer, 11)).slice(-1);
    // every save fails until the attempt is past its end and its grace: the server then closes it without them
    await page.route(SAVES, (route) => route.abort("internetdisconnected"));
    await answer(page, "کمتر از پانزده متر");
    const resend = quiz.getByRole("button", { name: "ارسال مجدد" });
    // Saves are still blocked when the 20 seconds run out, so the hand-in fails and the app offers
    // to send again.
    await expect(resend).toBeVisible({ timeout: 40_000 });
    // the server closes the attempt at its end once it looks at it again after its grace minute
    await post(devServer, "/__dev/rows", {
      table: "quiz_attempts",
      where: { id: attempt?.id ?? -1 },
      set: { timestart: Math.floor(Date.now() / 1000) - 200 },
    });
    // Started 200 seconds ago with a limit of 20, the attempt is now past its end plus the grace
    // minute, 80 seconds in all. Unblocking earlier could let the answer arrive while the server
    // still takes it.
    await page.unroute(SAVES);
    await resend.click();
    await expect(page).toHaveURL(/#\/quizResult\?/);
    await expect(topPage(page).getByRole("alert")).toHaveText(
      "پاسخ ۱ سوال ثبت نشد؛ آزمون پیش از رسیدن آن بسته شده بود.",
    );
    const closed = (await attemptsOf(devServer, 11)).find((a) => a.id === attempt?.id);
    // All three slots are empty, the answered one included, which is the loss the alert reports.
    expect([closed?.state, closed?.slots.map((s) => s.response)]).toEqual(["finished", [{}, {}, {}]]);
  });

  test("under sequential navigation the timer counts the attempt: it does not start again at a question reached later", async ({
    page,
    devServer,
  }) => {
    await openQuiz(page, devServer, "آزمون صفحه به صفحه");
    const quiz = topPage(page);
    const timer = quiz.getByRole("timer");
    // what the learner sees: some seconds on the first page
    await expect(timer).toHaveText("۰۰:۰۳", { timeout: 10_000 });
    await answer(page, "سفید");
    await expect(quiz.getByText("سوال ۲ از ۵")).toBeVisible();
    await answer(page, "درست");
    // the second page is reached before its first question shows
    await expect(quiz.getByText("سوال ۳ از ۵")).toBeVisible();
    // The timer showed 3 seconds before two questions were answered; one that started again at the
    // third question would begin below that.
    expect(secondsOf(await timer.textContent())).toBeGreaterThanOrEqual(3);
  });
});

test.describe("leaving and the course page", () => {
  test("the close dialog sends the answer whose save was not acknowledged with the finishing save", async ({
    page,
    devServer,
  }) => {
    // an attempt an earlier test of this worker left open would be continued, with its own questions
    await handInOpenAttempts(devServer, 1);
    // Set before the quiz is opened, so that the new attempt gets these three questions and the
    // counter reads "of 3".
    await post(devServer, "/__dev/quiz-questions", { quizid: 1, questionids: [2, 3, 6] });
    try {
      await openQuiz(page, devServer, "آزمون پایانی ایمنی");
      const [attempt] = (await devServer.inspect<Attempt[]>("/__dev/attempts?username=demo&quizid=1")).slice(-1);
      await page.route(SAVES, (route) => route.abort("internetdisconnected"));
      await answer(page, "سفید");
      await expect(topPage(page).getByText("سوال ۲ از ۳")).toBeVisible();
      // Only the answer's own save is lost; the finishing save sent by the close dialog must get
      // through.
      await page.unroute(SAVES);
      await topPage(page).getByRole("button", { name: "بستن" }).click();
      await sheet(page).getByRole("button", { name: "خروج از آزمون" }).click();
      // Waits until the app has left the quiz before the server's attempt is read.
      await expect(page).not.toHaveURL(/#\/quiz\?/);
      const left = (await devServer.inspect<Attempt[]>("/__dev/attempts?username=demo&quizid=1")).find(
        (a) => a.id === attempt?.id,
      );
      expect(left?.state).toBe("finished");
      expect(left?.slots[0]?.response).toEqual({ answer: "0" });
    } finally {
      await post(devServer, "/__dev/quiz-questions", { quizid: 1, questionids: [1, 2, 3, 4, 5, 6] });
    }
  });

  test("right after a quiz the course page shows the course's new progress, the figure the home card shows", async ({
    page,
    devServer,
  }) => {
    // the course's progress as seeded: the final quiz not yet completed
    await devServer.reset();
    // With a single question, one tap on its button ends the quiz and leads to the result.
    await post(devServer, "/__dev/quiz-questions", { quizid: 1, questionids: [1] });
    try {
      await signIn(page, devServer);
      await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
      const course = topPage(page);
      const bar = course.getByRole("progressbar", { name: "پیشرفت درس" });
      const before = await bar.getAttribute("aria-valuetext");
      await course
        .getByRole("region", { name: "بخش سوم: آزمون‌ها" })
        .getByRole("button", { name: "آزمون پایانی ایمنی" })
        .click();
      await topPage(page).getByRole("button", { name: "مطالعه کردم" }).click();
      await expect(page).toHaveURL(/#\/quizResult\?/);
      await topPage(page).getByRole("button", { name: "بعدی" }).click();
      await expect(page).toHaveURL(/#\/course\?/);
      // Retries until the bar differs from its earlier value, so the figure read next is the new
      // one.
      await expect(bar).not.toHaveAttribute("aria-valuetext", before ?? "");
      // The percent sign is taken off here because the home card's expected text adds it back.
      const after = (await bar.getAttribute("aria-valuetext"))?.replace("٪", "");
      await topPage(page).getByRole("button", { name: "بازگشت" }).click();
      await expect(page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']")).toContainText(
        `${after}٪`,
      );
    } finally {
      await post(devServer, "/__dev/quiz-questions", { quizid: 1, questionids: [1, 2, 3, 4, 5, 6] });
    }
  });
});
