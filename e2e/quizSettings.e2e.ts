/*
 * Takes quizzes with different teacher settings through the app and checks the stored attempts:
 * shuffled questions, several pages, a dropped connection, an attempt begun elsewhere, a single
 * allowed attempt and a password. Before each test the server is reset and the user signed in, so
 * an attempt found afterwards belongs to that test. The tests open a quiz by its route, answer
 * through shared helpers, wait for the result text and then read the attempts back. Besides the
 * grades they count the answer steps in each slot, which reveals an answer that was stored more
 * than once.
 */
import type { Page } from "@playwright/test";
import { type DevServer, expect, test } from "./fixtures";
import {
  dragWithMouse,
  questionSettled,
  type StoredAttempt,
  type StoredSlot,
  shoot,
  signIn,
  topPage,
} from "./journeys";

/**
 * Returns the whole list rather than the latest entry, because several tests also prove that no
 * second attempt was created.
 */
const attemptsOf = (devServer: DevServer, quizid: number) =>
  devServer.inspect<StoredAttempt[]>(`/__dev/attempts?username=demo&quizid=${quizid}`);

/** The steps of a slot that hold an answer (the finishing step aside). */
const answerSteps = (slot: StoredSlot | undefined) => slot?.steps.filter((step) => !("-finish" in step.data)) ?? [];

async function post<T>(devServer: DevServer, devPath: string, json: unknown): Promise<T> {
  const res = await fetch(`${devServer.url}${devPath}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(json),
  });
  // Puts the server's own message in the error. The body can be read only once, so it is read as
  // text on this failing path and as JSON otherwise.
  if (!res.ok) throw new Error(`${devPath}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Opens a quiz of the safety course as its lesson's button does. */
async function openQuiz(page: Page, id: number, name: string): Promise<void> {
  await page.goto(`/#/quiz?id=${id}&name=${encodeURIComponent(name)}`);
  // The heading is awaited so that later lookups run against this quiz and not the screen left
  // behind. Signing in is not done here; the hook before each test has done it.
  await expect(topPage(page).getByRole("heading", { name, level: 1 })).toBeVisible();
}

/** A single-choice or true/false question answered with the option of this text, its feedback sheet left. */
async function choose(page: Page, text: string): Promise<void> {
  // Does not look at whether the feedback says right or wrong; tests learn that from the stored
  // slot states. Returning only after the dialog is gone lets calls follow one another directly.
  await questionSettled(page);
  await topPage(page).getByText(text, { exact: true }).click();
  await page.getByRole("button", { name: "بررسی" }).click();
  await page.getByRole("button", { name: "بعدی" }).click();
  // the feedback sheet has gone
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

const result = (page: Page) => topPage(page).getByText("پیروزی از آن شماست!");

test.describe("quizzes as teachers set them up", () => {
  test.beforeEach(async ({ page, devServer }) => {
    // Attempts from earlier tests have to go: quiz 12 allows only one, and several tests expect
    // exactly one in the list.
    await devServer.reset();
    await signIn(page, devServer);
  });

  test("a quiz that shuffles its questions stores every answer in its own slot, as tapped", async ({
    page,
    devServer,
  }) => {
    // by question text: the option tapped, and whether that is its right answer
    const yesNo = {
      "آیا پوشیدن کفش ایمنی در کارگاه لازم است؟": "بله",
      "آیا می‌توان با دست خیس به کلید برق دست زد؟": "خیر",
      "جعبه‌ی کمک‌های اولیه با چه رنگی مشخص می‌شود؟": "سبز",
      "راه‌پله‌ی اضطراری باید همیشه روشن باشد.": "درست",
    };
    // the second time, the yes/no pair (written in opposite orders) is answered wrong
    const wrongPair = {
      ...yesNo,
      "آیا پوشیدن کفش ایمنی در کارگاه لازم است؟": "خیر",
      "آیا می‌توان با دست خیس به کلید برق دست زد؟": "بله",
    };
    const orders: number[][] = [];
    // Both rounds use the same questions in the same key order, since overriding a key after a
    // spread keeps its position. Only the answers to the two yes/no questions are swapped.
    for (const taps of [yesNo, wrongPair]) {
      await openQuiz(page, 9, "آزمون پرسش‌های جابه‌جا");
      for (let n = 1; n <= 4; n++) {
        // Picks the Persian digit by index, so n = 2 gives "۲". This wait must come first, because
        // the isVisible calls below report the current state without waiting.
        await expect(topPage(page).getByText(`سوال ${"۰۱۲۳۴"[n]} از ۴`)).toBeVisible();
        const shown = await Promise.all(
          Object.keys(taps).map((text) => topPage(page).getByText(text, { exact: true }).isVisible()),
        );
        // The order is not known in advance, so the question is recognised by which text is
        // visible. If the third key's text is showing, indexOf gives 2 and that key selects the
        // answer to tap.
        const question = Object.keys(taps)[shown.indexOf(true)] as keyof typeof taps;
        await choose(page, taps[question]);
      }
      await expect(result(page)).toBeVisible();
      const attempt = (await attemptsOf(devServer, 9)).at(-1);
      orders.push(attempt?.slots.map((s) => s.questionid) ?? []);
      // Keyed by question id because the slot order changes with the shuffle; an answer stored in
      // the wrong slot would show up as a wrong grade for its question.
      const states = Object.fromEntries(attempt?.slots.map((s) => [s.questionid, s.state]) ?? []);
      expect(attempt?.state).toBe("finished");
      expect(states).toEqual(
        taps === yesNo
          ? { 18: "gradedright", 19: "gradedright", 20: "gradedright", 21: "gradedright" }
          : { 18: "gradedwrong", 19: "gradedwrong", 20: "gradedright", 21: "gradedright" },
      );
      // one answer a slot: none refused and sent again
      expect(attempt?.slots.map((s) => answerSteps(s).length)).toEqual([1, 1, 1, 1]);
    }
    // Checks that each attempt held the same four questions, once each. It does not ask the two
    // orders to differ, since a shuffle may produce the same one twice.
    expect(orders.every((order) => [...order].sort().join() === "18,19,20,21")).toBe(true);
  });

  test("a quiz of pages in sequence, two questions a page, takes every answer", async ({ page, devServer }) => {
    await openQuiz(page, 10, "آزمون صفحه به صفحه");
    await takeQuiz10(page, 1);
    await expect(result(page)).toBeVisible();
    const [attempt] = await attemptsOf(devServer, 10);
    expect(attempt?.state).toBe("finished");
    expect(attempt?.slots.map((s) => [s.slot, s.state])).toEqual([
      [1, "gradedright"],
      [2, "gradedright"],
      [3, "gradedright"],
      [4, "gradedright"],
      [5, "gradedright"],
    ]);
    // Two questions can share a page, so a count of 2 in a slot would mean that an answer was
    // stored again, for instance along with its neighbour's.
    expect(attempt?.slots.map((s) => answerSteps(s).length)).toEqual([1, 1, 1, 1, 1]);
  });

  test("a failure while moving on to the next page, then «بارگیری مجدد», goes on where the quiz was", async ({
    page,
    devServer,
  }) => {
    // Opened before the requests are blocked, so the first page loads normally and only the later
    // move is hit.
    await openQuiz(page, 10, "آزمون صفحه به صفحه");
    // the move to the second page cannot get through
    await page.route(/wsfunction=mod_quiz_view_attempt/, (route) => route.abort("connectionreset"));
    await choose(page, "سفید");
    await choose(page, "درست");
    const reload = topPage(page).getByRole("button", { name: "بارگیری مجدد" });
    await expect(reload).toBeVisible({ timeout: 20_000 });
    // Has to precede the click, or the reload's own request would be aborted as well. The pattern
    // must equal the one given to route for the handler to be removed.
    await page.unroute(/wsfunction=mod_quiz_view_attempt/);
    await reload.click();
    // the two answered questions are not asked again
    await expect(topPage(page).getByText("سوال ۳ از ۵")).toBeVisible();
    await takeQuiz10(page, 3);
    await expect(result(page)).toBeVisible();
    const attempts = await attemptsOf(devServer, 10);
    // Shows that reloading resumed the open attempt instead of starting another.
    expect(attempts).toHaveLength(1);
    expect(attempts[0]?.slots.map((s) => s.state)).toEqual([
      "gradedright",
      "gradedright",
      "gradedright",
      "gradedright",
      "gradedright",
    ]);
    expect(attempts[0]?.slots.map((s) => answerSteps(s).length)).toEqual([1, 1, 1, 1, 1]);
  });

  test("an attempt opened on the website goes on from its first unanswered question; then no new one is started", async ({
    page,
    devServer,
  }) => {
    // Creates the attempt directly on the server with slot 1 already answered, before the app has
    // opened this quiz.
    const opened = await post<{ attemptid: number }>(devServer, "/__dev/start-attempt", {
      username: "demo",
      quizid: 12,
      answers: { 1: { answer: "0" } },
    });
    await openQuiz(page, 12, "آزمون یک‌باره");
    await expect(topPage(page).getByText("سوال ۲ از ۳")).toBeVisible();
    await expect(topPage(page).getByText("پیش از کار با یک ماده‌ی شیمیایی چه می‌خوانیم؟")).toHaveCount(0);
    await choose(page, "درست");
    await choose(page, "۱۱۵");
    await expect(result(page)).toBeVisible();
    // A full score is possible only if the answer given outside the app counts together with the
    // two tapped here.
    await expect(topPage(page).getByText("۱۰۰", { exact: true })).toBeVisible();
    const attempts = await attemptsOf(devServer, 12);
    // The same id as the one started above proves that the app continued that attempt.
    expect(attempts.map((a) => [a.id, a.state])).toEqual([[opened.attemptid, "finished"]]);
    expect(attempts[0]?.slots.map((s) => [s.state, answerSteps(s).length])).toEqual([
      ["gradedright", 1],
      ["gradedright", 1],
      ["gradedright", 1],
    ]);

    // the one attempt allowed is spent: the quiz says so before anything is sent
    const before = devServer.requests().length;
    await openQuiz(page, 12, "آزمون یک‌باره");
    await expect(topPage(page).getByText("دفعات مجاز شرکت در این آزمون تمام شده است")).toBeVisible();
    // Looks only at requests logged after the earlier count was taken, so the starts and answers
    // of the first run are left out. The message is awaited first, so the app has already decided
    // by then.
    const sent = devServer
      .requests()
      .slice(before)
      .map((r) => r.function)
      .filter((f) => f === "mod_quiz_start_attempt" || f === "mod_quiz_process_attempt");
    expect(sent).toEqual([]);
    expect(await attemptsOf(devServer, 12)).toHaveLength(1);
  });

  test("a quiz with a password asks for it, says when it is wrong, and starts with the right one", async ({
    page,
    devServer,
  }, testInfo) => {
    await openQuiz(page, 13, "آزمون رمزدار");
    const field = topPage(page).getByLabel("رمز آزمون", { exact: true });
    await expect(field).toBeVisible();
    await shoot(page, testInfo, "quiz-password.png");
    // Showing the password form must not start an attempt.
    expect(await attemptsOf(devServer, 13)).toEqual([]);
    await field.fill("safety1404");
    await topPage(page).getByRole("button", { name: "شروع آزمون" }).click();
    await expect(topPage(page).getByText("رمز آزمون درست نیست؛ دوباره وارد نمایید")).toBeVisible();
    await shoot(page, testInfo, "quiz-password-wrong.png");
    await topPage(page).getByLabel("رمز آزمون", { exact: true }).fill("safety1405");
    await topPage(page).getByRole("button", { name: "شروع آزمون" }).click();
    await choose(page, "برق را قطع و قفل می‌کنیم");
    await choose(page, "نادرست");
    await expect(result(page)).toBeVisible();
    // Exactly one finished attempt is expected, so the refused password left none behind.
    const attempts = await attemptsOf(devServer, 13);
    expect(attempts.map((a) => [a.state, a.slots.map((s) => s.state)])).toEqual([
      ["finished", ["gradedright", "gradedright"]],
    ]);
    // the password never went into an address
    expect(devServer.requests().filter((r) => JSON.stringify(r.query).includes("preflightdata"))).toEqual([]);
  });
});

/** Quiz 10 from question `from` on, every answer right. */
async function takeQuiz10(page: Page, from: number): Promise<void> {
  // Called with 3, it skips both of these and begins at the drag question; called with 1, it
  // answers all five.
  if (from <= 1) await choose(page, "سفید");
  if (from <= 2) await choose(page, "درست");
  // The drag question does not go through `choose`, so the wait that helper makes has to be made
  // here.
  await questionSettled(page);
  const pool = page.getByTestId("cloze-pool");
  const chip = (word: string) => pool.getByRole("button", { name: word, exact: true });
  await dragWithMouse(page, chip("کمربند ایمنی"), page.locator('[data-blank="1"]'));
  await dragWithMouse(page, chip("کفش ایمنی"), page.locator('[data-blank="2"]'));
  await page.getByRole("button", { name: "ثبت", exact: true }).click();
  await page.getByRole("button", { name: "بعدی" }).click();
  // Waits until the feedback's button is gone before acting on the fourth question, which is
  // answered by revealing the answer and then rating oneself.
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
  await page.getByRole("button", { name: "مشاهده پاسخ" }).click();
  // Exact matching keeps out a longer label that merely contains these words, since names match by
  // substring otherwise.
  await page.getByRole("button", { name: "می دانستم", exact: true }).click();
  await choose(page, "کپسول پودر و گاز");
}
