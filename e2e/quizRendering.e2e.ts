/*
 * Drives the app's quiz screens in a real browser and compares what they show with the attempt the
 * dev server stored. In the choice tests a quiz is opened after signing in, then each question
 * goes through a check, which returns the feedback title, and a step that closes the feedback
 * before the following question. The drag test moves words between a pool and numbered blanks
 * instead, including drops that must be refused. Stored attempts are read only once the result
 * heading is visible. The last test changes a question's mark in the server's data, so it resets
 * the server before and after itself.
 */
import type { Locator, Page } from "@playwright/test";
import { type DevServer, expect, test } from "./fixtures";
import { dragWithMouse, questionSettled, type StoredAttempt, shoot, signIn, topPage } from "./journeys";

/**
 * Relies on the server listing attempts oldest first, so the final element is the one just taken.
 * With no attempts the result is undefined, which is why callers read it with `?.` and let their
 * assertions fail.
 */
const lastAttempt = async (devServer: DevServer, quizid: number) => {
  const attempts = await devServer.inspect<StoredAttempt[]>(`/__dev/attempts?username=demo&quizid=${quizid}`);
  return attempts.at(-1);
};

/**
 * Returns as soon as the navigation is done, without waiting for a question, so callers first wait
 * for text they expect. The name is encoded because it holds spaces and Persian letters and sits
 * in the query part of the hash route.
 */
async function openQuiz(page: Page, devServer: DevServer, id: number, name: string): Promise<void> {
  await signIn(page, devServer);
  await page.goto(`/#/quiz?id=${id}&name=${encodeURIComponent(name)}`);
}

/**
 * Matches only a dialog that is open at that moment. A closed one left in the page does not count,
 * so a count of 0 means the feedback is gone.
 */
const sheet = (page: Page) => page.locator("dialog[open]");

/** Taps the option (its box) and checks it; the sheet's title, which tells right from wrong. */
async function check(page: Page, option: Locator): Promise<string> {
  await questionSettled(page);
  await option.click();
  await topPage(page).getByRole("button", { name: "بررسی" }).click();
  const title = sheet(page).getByRole("heading");
  await expect(title).toBeVisible();
  // A missing title becomes a string that equals neither RIGHT nor WRONG, so the caller's
  // comparison fails.
  return (await title.textContent()) ?? "";
}

async function next(page: Page): Promise<void> {
  await sheet(page).getByRole("button", { name: "بعدی" }).click();
  // Without this wait, the following check could find the old sheet still open and return the
  // previous question's title.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Finds a label by its whole text. The anchors stop an option from matching inside a longer one,
 * and the escaping keeps punctuation literal: "(y)" becomes `^\(y\)$`, where the unescaped form
 * would be a group matching just "y".
 */
const option = (page: Page, text: string) =>
  topPage(page)
    .locator("label")
    .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) });

const RIGHT = "آفرین!";
const WRONG = "ناراحت شدم که...";

test.describe("options as the attempt renders them", () => {
  test("entities, a tag inside a word, emoticons, a picture, angle brackets and a literal &nbsp; are matched, shown and stored as tapped", async ({
    page,
    devServer,
  }, testInfo) => {
    await openQuiz(page, devServer, 15, "آزمون متن گزینه‌ها");
    const quiz = topPage(page);

    // «پیش‌گیری» with its zero-width non-joiner; a bold «پیش» inside «پیشگیری»
    await expect(quiz.getByText("کدام نوشته درست است؟")).toBeVisible();
    for (const text of ["پیش\u200cگیری", "پیشگیری", "پیش گیری"]) await expect(option(page, text)).toBeVisible();
    expect(await check(page, option(page, "پیش\u200cگیری"))).toBe(RIGHT);
    await next(page);

    // emoticons the filter turned into pictures
    await expect(quiz.getByText("این آموزش را چگونه دیدید؟")).toBeVisible();
    // The lookup is by text, so the typed characters must still be part of the label's text
    // although a picture is drawn for them.
    await expect(option(page, "(y)")).toBeVisible();
    expect(await check(page, option(page, "خوب :-)"))).toBe(RIGHT);
    await next(page);

    // a picture as the option: shown, from the server
    await expect(quiz.getByText("کدام تابلو راه خروج اضطراری را نشان می‌دهد؟")).toBeVisible();
    const picture = quiz.getByRole("img", { name: "تابلوی سبز خروج" });
    await expect(picture).toBeVisible();
    // An image element can be visible while its file failed to load. naturalWidth stays 0 until
    // real image data has arrived, and loading is asynchronous, hence the polling.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shoot(page, testInfo, "quiz-picture-option.png");
    // `option` cannot find this label, since an image's alternative text is not text content; the
    // label is picked by the image inside it.
    const pictured = quiz.locator("label").filter({ has: page.getByRole("img", { name: "تابلوی سبز خروج" }) });
    expect(await check(page, pictured)).toBe(RIGHT);
    await next(page);

    // angle brackets and a literal &nbsp;, shown as they are written
    await expect(quiz.getByText("کدام گزینه برای جوشکاری درست است؟")).toBeVisible();
    // If &nbsp; were decoded, the label would end in a single no-break space and the six literal
    // characters would not match.
    for (const text of ["۱۰ < ولتاژ > ۵", "نویسه‌ی &nbsp;"]) await expect(option(page, text)).toBeVisible();
    expect(await check(page, option(page, "دستکش <چرمی>"))).toBe(RIGHT);
    await next(page);

    // «دو متر» twice, one of them bold: whichever is tapped is judged and stored as that one
    await expect(quiz.getByText("کمترین فاصله از کابل فشار قوی چقدر است؟")).toBeVisible();
    await expect(option(page, "دو متر")).toHaveCount(2);
    // The title is kept rather than compared with RIGHT, because either of the twins may come
    // first. It decides the fifth expected state below: RIGHT needs "gradedright", anything else
    // "gradedwrong".
    const judged = await check(page, option(page, "دو متر").first());
    await next(page);

    await expect(topPage(page).getByRole("heading", { name: "پیروزی از آن شماست!" })).toBeVisible();
    const attempt = await lastAttempt(devServer, 15);
    expect(attempt?.state).toBe("finished");
    expect(attempt?.slots.map((s) => s.state)).toEqual([
      "gradedright",
      "gradedright",
      "gradedright",
      "gradedright",
      judged === RIGHT ? "gradedright" : "gradedwrong",
    ]);
  });
});

test.describe("drag choices in two groups", () => {
  const pool = (page: Page) => page.getByTestId("cloze-pool");
  // Searches inside the pool only, so finding a chip also shows that its word has not been placed.
  const chip = (page: Page, word: string) => pool(page).getByRole("button", { name: word, exact: true });
  const blank = (page: Page, n: number) => page.locator(`[data-blank="${n}"]`);

  /** Drags `from` over `to` with the mouse and lets go there, whether or not the blank takes it. */
  async function letGoOver(page: Page, from: Locator, to: Locator): Promise<void> {
    await questionSettled(page);
    const a = await from.boundingBox();
    const b = await to.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here is clearer than
    // failing on its coordinates.
    if (!a || !b) throw new Error("nothing to drag");
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    // A short move of 6 pixels each way comes before the long one, so the page receives a gradual
    // series of pointer moves instead of one jump from source to target.
    await page.mouse.move(a.x + a.width / 2 + 6, a.y + a.height / 2 + 6, { steps: 3 });
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
    await page.mouse.up();
  }

  test("a blank takes only the words of its group, and the attempt stores the words placed", async ({
    page,
    devServer,
  }, testInfo) => {
    await openQuiz(page, devServer, 14, "آزمون دو دسته");
    await expect(page.getByText("کلمات را درست ترتیب بندی کنید")).toBeVisible();
    await questionSettled(page);
    await shoot(page, testInfo, "quiz-cloze-two-groups.png");

    // blanks 1 and 3 take the first group's words, blank 2 the second's
    await letGoOver(page, chip(page, "نیتریل"), blank(page, 1));
    await letGoOver(page, chip(page, "آب"), blank(page, 2));
    // Takes the same word from the pool again, which works only if blank 1 refused it two drags
    // earlier.
    await dragWithMouse(page, chip(page, "نیتریل"), blank(page, 2));
    await expect(blank(page, 1)).toHaveText("");
    // The word is still in the pool, so blank 2 did not accept it.
    await expect(chip(page, "آب")).toBeVisible();
    await dragWithMouse(page, chip(page, "مواد شیمیایی"), blank(page, 1));
    await dragWithMouse(page, chip(page, "برق"), blank(page, 3));
    await shoot(page, testInfo, "quiz-cloze-two-groups-filled.png");
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(page.getByText("همه رو درست گفتی بهت افتخار می کنم")).toBeVisible();
    await next(page);

    await expect(topPage(page).getByRole("heading", { name: "پیروزی از آن شماست!" })).toBeVisible();
    // All three blanks belong to one question and therefore one slot. The fallback list turns a
    // missing attempt into a failed assertion instead of an error while destructuring.
    const [slot] = (await lastAttempt(devServer, 14))?.slots ?? [];
    // each place by the word's number within the place's group: «مواد شیمیایی» 1 and «برق» 2 of the first,
    // «نیتریل» 1 of the second
    expect(slot?.response).toEqual({ p1: "1", p2: "1", p3: "2" });
    expect([slot?.state, slot?.mark]).toEqual(["gradedright", 1]);
  });
});

test.describe("the result page", () => {
  test.afterEach(async ({ devServer }) => {
    // Runs after a failed test too, so the raised mark cannot leak into other tests that use this
    // quiz.
    await devServer.reset();
  });

  test("shows the server's mark where the marks differ per question from the device's share", async ({
    page,
    devServer,
  }) => {
    await devServer.reset();
    // the first question is worth three marks, the other two one each
    const res = await fetch(`${devServer.url}/__dev/rows`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ table: "questions", where: { id: 25 }, set: { defaultmark: 3 } }),
    });
    // Confirms that exactly one row was updated; otherwise the marks would still be equal and the
    // score below would mislead.
    expect(await res.json()).toEqual({ changed: 1 });
    await openQuiz(page, devServer, 12, "آزمون یک‌باره");

    // The three-mark question is the one missed on purpose. With every answer right, both ways of
    // scoring would give 100 and the test could not tell them apart.
    expect(await check(page, option(page, "روزنامه"))).toBe(WRONG);
    await next(page);
    expect(await check(page, option(page, "درست"))).toBe(RIGHT);
    await next(page);
    expect(await check(page, option(page, "۱۱۵"))).toBe(RIGHT);
    await next(page);

    // two of three answers right, 2 of 5 marks: the server's 40, not the device's 67
    const result = topPage(page);
    await expect(result.getByRole("heading", { name: "پیروزی از آن شماست!" })).toBeVisible();
    await expect(result.getByText("۴۰", { exact: true })).toBeVisible();
  });
});
