import type { Page } from "@playwright/test";
import { type DevServer, expect, type LoggedRequest, test } from "./fixtures";
import { handInOpenAttempts, shoot, signIn, topPage } from "./journeys";

/** Quiz 1 of the safety course holds every kind of question; these four are the ones this page answers itself. */
const ANSWERED_HERE = [1, 2, 3, 6];
const ALL_OF_QUIZ_1 = [1, 2, 3, 4, 5, 6];

async function post(devServer: DevServer, devPath: string, json: unknown): Promise<void> {
  const res = await fetch(`${devServer.url}${devPath}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(json),
  });
  if (!res.ok) throw new Error(`${devPath}: HTTP ${res.status} ${await res.text()}`);
}

const setQuiz1 = (devServer: DevServer, questionids: number[]) =>
  post(devServer, "/__dev/quiz-questions", { quizid: 1, questionids });

/** Signs in, opens the safety course and, from its lesson, the quiz with this name (quiz 1's in a fresh attempt). */
async function openQuiz(page: Page, devServer: DevServer, name = "آزمون پایانی ایمنی", shown = true): Promise<void> {
  if (name === "آزمون پایانی ایمنی") await handInOpenAttempts(devServer, 1);
  await signIn(page, devServer);
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
  await expect(page.getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
  await page.getByRole("region", { name: "بخش سوم: آزمون‌ها" }).getByRole("button", { name }).click();
  await expect(page).toHaveURL(/#\/quiz\?/);
  if (shown) await expect(topPage(page).getByRole("heading", { name, level: 1 })).toBeVisible();
}

interface Attempt {
  id: number;
  uniqueid: number;
  state: string;
  slots: Array<{
    slot: number;
    questionid: number;
    response: Record<string, unknown>;
    steps: Array<{ sequencenumber: number; data: Record<string, string> }>;
  }>;
}

const attemptsOf = (devServer: DevServer) => devServer.inspect<Attempt[]>("/__dev/attempts?username=demo&quizid=1");

/** The saves of one attempt, in order: the finishing flag and the answer fields as name → value. */
function savesOf(requests: LoggedRequest[], attemptId: number) {
  return requests
    .filter((r) => r.function === "mod_quiz_process_attempt")
    .map((r) => r.body as Record<string, string>)
    .filter((body) => body.attemptid === String(attemptId))
    .map((body) => {
      const fields: Record<string, string> = {};
      for (let i = 0; body[`data[${i}][name]`] !== undefined; i++) {
        fields[body[`data[${i}][name]`] as string] = body[`data[${i}][value]`] as string;
      }
      const keys = Object.keys(body);
      return { finish: body.finishattempt, timeup: body.timeup, fields, keys };
    });
}

/** The check sent for a slot is the one the server held when it saved it. */
function checkOf(attempt: Attempt, slot: number): string {
  const step = attempt.slots.find((s) => s.slot === slot)?.steps[0];
  return String(step?.sequencenumber);
}

async function checkOption(page: Page, option: string): Promise<void> {
  const quiz = topPage(page);
  // the radio sits under its box, which the learner taps
  await quiz
    .locator("label")
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click();
  await expect(quiz.getByRole("radio", { name: option, exact: true })).toBeChecked();
  await quiz.getByRole("button", { name: "بررسی" }).click();
}

const sheet = (page: Page) => page.locator("dialog[open]");

async function next(page: Page): Promise<void> {
  await sheet(page).getByRole("button", { name: "بعدی" }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe("quiz page", () => {
  test.beforeEach(async ({ devServer }) => {
    await setQuiz1(devServer, ANSWERED_HERE);
  });
  test.afterEach(async ({ devServer }) => {
    await post(devServer, "/__dev/refuse-finish", { count: 0 });
    await setQuiz1(devServer, ALL_OF_QUIZ_1);
  });

  for (const run of [
    // the score: the share of right answers among the three checked questions (the description does not count)
    {
      wrong: true,
      option: "قرمز",
      index: "1",
      trueFalse: "درست",
      tfValue: "1",
      card: "می دانستم",
      cardValue: "0",
      score: "۶۷",
    },
    {
      wrong: false,
      option: "سفید",
      index: "0",
      trueFalse: "نادرست",
      tfValue: "0",
      card: "نمی دانستم",
      cardValue: "3",
      score: "۳۳",
    },
  ] as const) {
    test(`a run with the single choice ${run.wrong ? "wrong" : "right"} and '${run.card}': every save as the server expects it`, async ({
      page,
      devServer,
    }, testInfo) => {
      const before = devServer.requests().length;
      await openQuiz(page, devServer);
      const quiz = topPage(page);

      // description
      await expect(quiz.getByText("سوال ۱ از ۴")).toBeVisible();
      await expect(quiz.getByRole("button", { name: "ثبت بازخورد" })).toHaveCount(0);
      await expect(quiz.getByRole("progressbar", { name: "پیشرفت آزمون" })).toHaveAttribute("aria-valuenow", "0");
      if (run.wrong) await shoot(page, testInfo, "quiz-description.png");
      await quiz.getByRole("button", { name: "مطالعه کردم" }).click();

      // single choice; every option of this question carries its own feedback: praise only for the right one
      await expect(quiz.getByText("سوال ۲ از ۴")).toBeVisible();
      await expect(quiz.getByRole("progressbar", { name: "پیشرفت آزمون" })).toHaveAttribute("aria-valuenow", "25");
      if (run.wrong) await shoot(page, testInfo, "quiz-single-choice.png");
      await checkOption(page, run.option);
      await expect(sheet(page).getByRole("heading", { name: run.wrong ? "ناراحت شدم که..." : "آفرین!" })).toBeVisible();
      if (run.wrong) {
        await expect(sheet(page).getByText("قرمز مخصوص آتش‌نشان‌هاست.")).toBeVisible();
        await expect(sheet(page).getByText("سفید", { exact: true })).toBeVisible();
        await shoot(page, testInfo, "feedback-sheet-wrong-with-feedback.png");
      } else await shoot(page, testInfo, "feedback-sheet-normal.png");
      await next(page);

      // true/false: right or wrong, whatever its feedback
      await expect(quiz.getByText("سوال ۳ از ۴")).toBeVisible();
      if (run.wrong) await shoot(page, testInfo, "quiz-true-false.png");
      await checkOption(page, run.trueFalse);
      const tfTitle = run.trueFalse === "درست" ? "آفرین!" : "ناراحت شدم که...";
      await expect(sheet(page).getByRole("heading", { name: tfTitle })).toBeVisible();
      await shoot(page, testInfo, run.trueFalse === "درست" ? "feedback-sheet-best.png" : "feedback-sheet-bad.png");
      await next(page);

      // flashcard
      await expect(quiz.getByText("سوال ۴ از ۴")).toBeVisible();
      await expect(quiz.getByRole("progressbar", { name: "پیشرفت آزمون" })).toHaveAttribute("aria-valuenow", "75");
      if (run.wrong) await shoot(page, testInfo, "quiz-flashcard.png");
      await quiz.getByRole("button", { name: "مشاهده پاسخ" }).click();
      await expect(quiz.getByText("صاعقه در مثلث زرد")).toBeVisible();
      if (run.wrong) await shoot(page, testInfo, "quiz-flashcard-turned.png");
      await quiz.getByRole("button", { name: run.card, exact: true }).click();

      // the result page took the quiz page's place
      await expect(page).toHaveURL(/#\/quizResult\?/);
      const result = topPage(page);
      await expect(result.getByRole("heading", { name: "پیروزی از آن شماست!" })).toBeVisible();
      await expect(result.getByText(/^[۰-۹]{2}:[۰-۹]{2}$/)).toBeVisible();
      await expect(result.getByText(run.score, { exact: true })).toBeVisible();
      await expect(result.locator("[data-lottie] svg")).toHaveCount(1);
      if (run.wrong) await shoot(page, testInfo, "quiz-result.png");

      const [attempt] = (await attemptsOf(devServer)).slice(-1);
      if (!attempt) throw new Error("no attempt");
      expect(attempt.state).toBe("finished");
      const p = `q${attempt.uniqueid}`;
      const saves = savesOf(devServer.requests().slice(before), attempt.id);
      expect(saves.map(({ finish, timeup, fields }) => ({ finish, timeup, fields }))).toEqual([
        { finish: "0", timeup: "0", fields: {} },
        {
          finish: "0",
          timeup: "0",
          fields: { [`${p}:2_answer`]: run.index, [`${p}:2_:sequencecheck`]: checkOf(attempt, 2) },
        },
        {
          finish: "0",
          timeup: "0",
          fields: { [`${p}:3_answer`]: run.tfValue, [`${p}:3_:sequencecheck`]: checkOf(attempt, 3) },
        },
        {
          finish: "1",
          timeup: "0",
          fields: { [`${p}:4_answer`]: run.cardValue, [`${p}:4_:sequencecheck`]: checkOf(attempt, 4) },
        },
      ]);
      // the fields of Part order: function, attempt, finish, time-up, then name and value pairs
      expect(saves[3]?.keys).toEqual([
        "wsfunction",
        "attemptid",
        "finishattempt",
        "timeup",
        "data[0][name]",
        "data[0][value]",
        "data[1][name]",
        "data[1][value]",
      ]);
      // names carry the attempt's unique id, never its id
      expect(attempt.uniqueid).not.toBe(attempt.id);

      await result.getByRole("button", { name: "بعدی" }).click();
      await expect(page).toHaveURL(/#\/course\?/);
      await expect(page.getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
    });
  }

  test("the close dialog finishes the attempt, with nothing left waiting, and leaves", async ({
    page,
    devServer,
  }, testInfo) => {
    await openQuiz(page, devServer);
    const quiz = topPage(page);
    await quiz.getByRole("button", { name: "مطالعه کردم" }).click();
    await expect(quiz.getByText("سوال ۲ از ۴")).toBeVisible();
    await quiz.getByRole("button", { name: "بستن" }).click();
    const dialog = page.getByRole("dialog", { name: "پایان و خروج از آزمون؟" });
    await expect(dialog).toBeVisible();
    await shoot(page, testInfo, "quiz-close-dialog.png");
    await dialog.getByRole("button", { name: "خروج از آزمون" }).click();
    await expect(page).toHaveURL(/#\/course\?/);
    const [attempt] = (await attemptsOf(devServer)).slice(-1);
    expect(attempt?.state).toBe("finished");
    const saves = savesOf(devServer.requests(), attempt?.id ?? -1);
    expect(saves.at(-1)).toMatchObject({ finish: "1", fields: {} });
  });

  test("browser back opens the close dialog; 'لغو' keeps the quiz and its timer running", async ({
    page,
    devServer,
  }) => {
    await openQuiz(page, devServer);
    const quiz = topPage(page);
    const timer = quiz.getByRole("timer");
    await expect(timer).toHaveText("۰۰:۰۱");
    await page.goBack();
    const dialog = page.getByRole("dialog", { name: "پایان و خروج از آزمون؟" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "لغو" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/quiz\?/);
    await expect(timer).toHaveText("۰۰:۰۳");
    await expect(quiz.getByText("سوال ۱ از ۴")).toBeVisible();
    // nothing left the attempt
    const [attempt] = (await attemptsOf(devServer)).slice(-1);
    expect(attempt?.state).toBe("inprogress");
  });

  test("a quiz with a question this app does not know shows the update message, spends no attempt however often it is retried, and can be left", async ({
    page,
    devServer,
  }) => {
    const before = devServer.requests().length;
    await openQuiz(page, devServer, "آزمون تمرینی آتش‌نشانی", false);
    const quiz = topPage(page);
    const message = quiz.getByText("برای دسترسی به این آزمون باید اپلیکیشن را بروزرسانی نمایید");
    await expect(message).toBeVisible();
    await expect(quiz.getByRole("radio")).toHaveCount(0);
    for (let retry = 0; retry < 2; retry++) {
      await quiz.getByRole("button", { name: "بارگیری مجدد" }).click();
      await expect(message).toBeVisible();
    }
    const quizCalls = devServer
      .requests()
      .slice(before)
      .map((r) => r.function)
      .filter((f) => f?.startsWith("mod_quiz_") || f === "local_quizapi_get_quiz");
    expect(quizCalls).toEqual(
      Array(3)
        .fill([
          "mod_quiz_get_user_attempts",
          "local_quizapi_get_quiz",
          "mod_quiz_get_attempt_access_information",
          "mod_quiz_get_quiz_access_information",
        ])
        .flat(),
    );
    expect(await devServer.inspect<unknown[]>("/__dev/attempts?username=demo&quizid=2")).toEqual([]);
    // the close control leaves for the course page
    await quiz.getByRole("button", { name: "بستن" }).click();
    await expect(topPage(page).getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
  });

  for (const [what, answer] of [
    ["an error object", { exception: "dml_missing_record_exception", errorcode: "invalidrecord", message: "x" }],
    ["no questions", { quiz: { id: 1, name: "آزمون پایانی ایمنی", questions: [] } }],
  ] as const) {
    test(`quiz content with ${what} shows the questions message with a retry and the close control, and touches no attempt`, async ({
      page,
      devServer,
    }) => {
      const before = (await attemptsOf(devServer)).length;
      await page.route(/wsfunction=local_quizapi_get_quiz/, (route) => route.fulfill({ json: answer }));
      await openQuiz(page, devServer, "آزمون پایانی ایمنی", false);
      const quiz = topPage(page);
      await expect(quiz.getByText("خطایی در دریافت سوالات رخ داده است")).toBeVisible();
      await expect(quiz.getByRole("button", { name: "بارگیری مجدد" })).toBeVisible();
      expect(await attemptsOf(devServer)).toHaveLength(before);
      await quiz.getByRole("button", { name: "بستن" }).click();
      await expect(page).not.toHaveURL(/#\/quiz\?/);
    });
  }

  /**
   * Opens the quiz and answers its choice question while the network refuses every save (until the test lets saves
   * through again): the attempt the answer belongs to.
   */
  async function answerWhileSavesAreRefused(page: Page, devServer: DevServer) {
    await openQuiz(page, devServer);
    const [started] = (await attemptsOf(devServer)).slice(-1);
    await topPage(page).getByRole("button", { name: "مطالعه کردم" }).click();
    await page.route(/wsfunction=mod_quiz_process_attempt/, (route) => route.abort("internetdisconnected"));
    await checkOption(page, "سفید");
    await next(page);
    await expect(topPage(page).getByText("سوال ۳ از ۴")).toBeVisible();
    return started;
  }

  test("an answer whose save the network refused is kept on the device: after a reload the attempt goes on with it", async ({
    page,
    devServer,
  }) => {
    const started = await answerWhileSavesAreRefused(page, devServer);
    await page.unroute(/wsfunction=mod_quiz_process_attempt/);
    // the page comes back from its address: the quiz goes on with its attempt, the kept answer in first and its
    // question not asked again
    await page.reload();
    await expect(topPage(page).getByText("سوال ۳ از ۴")).toBeVisible();
    const attempts = await attemptsOf(devServer);
    expect(attempts.filter((a) => a.state !== "finished").map((a) => a.id)).toEqual([started?.id]);
    const old = attempts.find((a) => a.id === started?.id);
    expect(old?.slots.find((s) => s.slot === 2)?.response).toEqual({ answer: "0" });
    // once: one step holds the answer
    expect(old?.slots.find((s) => s.slot === 2)?.steps.filter((step) => step.data.answer !== undefined)).toHaveLength(
      1,
    );
  });

  test("a kept answer whose resend fails stays kept, and its attempt open, until a resend gets through", async ({
    page,
    devServer,
  }) => {
    const started = await answerWhileSavesAreRefused(page, devServer);
    // the quiz opens anew while saves still fail: the attempt does not go on without the answer
    await page.reload();
    await expect(topPage(page).getByRole("button", { name: "بارگیری مجدد" })).toBeVisible();
    expect((await attemptsOf(devServer)).find((a) => a.id === started?.id)?.state).toBe("inprogress");
    await page.unroute(/wsfunction=mod_quiz_process_attempt/);
    await topPage(page).getByRole("button", { name: "بارگیری مجدد" }).click();
    await expect(topPage(page).getByText("سوال ۳ از ۴")).toBeVisible();
    const old = (await attemptsOf(devServer)).find((a) => a.id === started?.id);
    expect(old?.state).toBe("inprogress");
    expect(old?.slots.find((s) => s.slot === 2)?.response).toEqual({ answer: "0" });
  });

  test("an answer kept on the device outlives a refused token: once the learner signs in again it is in its attempt", async ({
    page,
    devServer,
  }) => {
    const started = await answerWhileSavesAreRefused(page, devServer);
    // the next call is answered "invalid token": the session ends and the login page shows
    await page.unroute(/wsfunction=mod_quiz_process_attempt/);
    await page.route(/webservice\/rest\/server\.php/, (route) =>
      route.fulfill({ json: { exception: "moodle_exception", errorcode: "invalidtoken", message: "Invalid token" } }),
    );
    await checkOption(page, "درست");
    await next(page);
    await expect(page).toHaveURL(/#\/login/);
    await page.unroute(/webservice\/rest\/server\.php/);
    expect((await attemptsOf(devServer)).find((a) => a.id === started?.id)?.slots[1]?.response).toEqual({});
    await signIn(page, devServer);
    await expect
      .poll(async () => (await attemptsOf(devServer)).find((a) => a.id === started?.id)?.slots[1]?.response)
      .toEqual({ answer: "0" });
  });

  test("a double tap moves on one question only", async ({ page, devServer }) => {
    // free text, then the flashcard whose button stands where «بعدی» stood
    await setQuiz1(devServer, [5, 6]);
    await openQuiz(page, devServer);
    const quiz = topPage(page);
    await quiz.getByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" }).fill("پاسخ");
    await quiz.getByRole("button", { name: "بعدی" }).dblclick();
    await expect(quiz.getByText("سوال ۲ از ۲")).toBeVisible();
    await expect(quiz.getByRole("button", { name: "مشاهده پاسخ" })).toBeVisible();
    // the card was not turned by the second tap
    await page.waitForTimeout(600);
    await expect(quiz.getByRole("button", { name: "می دانستم", exact: true })).toHaveCount(0);
  });

  test("a refused finishing save shows the error view; 'ارسال مجدد' sends the same save and finishes", async ({
    page,
    devServer,
  }) => {
    // the worker's server is shared, and a reset by another file's test numbers attempts from 1 again
    const before = devServer.requests().length;
    await setQuiz1(devServer, [1, 2]);
    await openQuiz(page, devServer);
    const quiz = topPage(page);
    await quiz.getByRole("button", { name: "مطالعه کردم" }).click();
    await post(devServer, "/__dev/refuse-finish", { count: 1 });
    await checkOption(page, "آبی");
    await next(page);
    await expect(quiz.getByText("خطایی در ثبت پاسخ سوالات رخ داده است")).toBeVisible();
    await quiz.getByRole("button", { name: "ارسال مجدد" }).click();
    await expect(page).toHaveURL(/#\/quizResult\?/);
    const [attempt] = (await attemptsOf(devServer)).slice(-1);
    expect(attempt?.state).toBe("finished");
    const finishing = savesOf(devServer.requests().slice(before), attempt?.id ?? -1).filter((s) => s.finish === "1");
    expect(finishing).toHaveLength(2);
    expect(finishing[1]).toEqual(finishing[0]);
    expect(finishing[0]?.fields[`q${attempt?.uniqueid}:2_answer`]).toBe("3");
  });

  test("feedback on a question reaches the server and shows the success card", async ({
    page,
    devServer,
  }, testInfo) => {
    await openQuiz(page, devServer);
    const quiz = topPage(page);
    await quiz.getByRole("button", { name: "مطالعه کردم" }).click();
    await quiz.getByRole("button", { name: "ثبت بازخورد" }).click();
    const field = sheet(page).getByRole("textbox");
    await expect(field).toBeFocused();
    await shoot(page, testInfo, "question-feedback-sheet.png");
    await field.fill("  گزینه‌ها را واضح‌تر بنویسید  ");
    await sheet(page).getByRole("button", { name: "ثبت" }).click();
    await expect(page.getByTestId("snack-bar-card")).toContainText("باموفقیت ثبت شد");
    const rows =
      await devServer.inspect<Array<{ quizid: number; questionid: number; feedback: string }>>("/__dev/feedback");
    expect(rows.at(-1)).toMatchObject({ quizid: 1, questionid: 2, feedback: "گزینه‌ها را واضح‌تر بنویسید" });
  });
});
