import { expect, test } from "./fixtures";
import { drawnUnderCovers, openFinalQuiz, questionSettled, setNetwork, signIn, topPage } from "./journeys";

test.describe("the pages of the stack", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  test("a mouse wheel over a long question scrolls the question, not the quiz page, and nothing shows through", async ({
    page,
    devServer,
  }) => {
    const long = "این سوال چنان بلند است که در یک صفحه جا نمی‌شود و باید آن را پیمایش کرد. ".repeat(80);
    const res = await fetch(`${devServer.url}/__dev/rows`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ table: "questions", where: { id: 2 }, set: { questiontext: long } }),
    });
    expect(res.ok).toBe(true);
    await signIn(page, devServer);
    await openFinalQuiz(page);
    await page.getByRole("button", { name: "مطالعه کردم" }).click();
    const quiz = topPage(page);
    const question = quiz.getByText(/^این سوال چنان بلند است/);
    await expect(question).toBeVisible();
    // a question that follows another takes no input for a moment, the wheel included
    await questionSettled(page);

    const box = await question.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, 400);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
    // the last option came into view inside the question's card, under the quiz's own header
    await expect(quiz.locator("label:has(input[type=radio])").last()).toBeInViewport();
    await expect(quiz.getByRole("heading", { name: "آزمون پایانی ایمنی", level: 1 })).toBeInViewport();
    expect(await quiz.evaluate((wrapper) => wrapper.scrollTop)).toBe(0);
    expect(await drawnUnderCovers(page)).toEqual([]);
  });

  test("the offline page covers an open answer sheet, and the sheet comes back with the quiz", async ({
    page,
    context,
    devServer,
  }) => {
    await signIn(page, devServer);
    await openFinalQuiz(page);
    await page.getByRole("button", { name: "مطالعه کردم" }).click();
    const quiz = topPage(page);
    await expect(quiz.getByText(/^سوال ۲ از/)).toBeVisible();
    await questionSettled(page);
    await quiz
      .locator("label")
      .filter({ hasText: /^سفید$/ })
      .click();
    await quiz.getByRole("button", { name: "بررسی" }).click();
    const sheet = page.locator("dialog[open]");
    await expect(sheet.getByRole("button", { name: "بعدی" })).toBeVisible();

    await setNetwork(context, false);
    await expect(topPage(page).getByRole("heading", { level: 1 })).toHaveText("دسترسی به اینترنت وجود ندارد");
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);

    await setNetwork(context, true);
    await page.goBack();
    await expect(sheet.getByRole("button", { name: "بعدی" })).toBeVisible();
    await expect(quiz.getByText(/^سوال ۲ از/)).toBeVisible();
  });

  test("by keyboard: a sheet takes the focus and gives it back, and the focus follows the quiz to each question", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await openFinalQuiz(page);
    const quiz = topPage(page);
    const studied = quiz.getByRole("button", { name: "مطالعه کردم" });
    await studied.focus();
    await page.keyboard.press("Enter");
    await expect(quiz.getByText(/^سوال ۲ از/)).toBeVisible();
    const question = quiz.locator("[data-settled='true']");
    await expect(question).toBeFocused();

    // the feedback link opens a sheet, which takes the focus; Escape closes it and the link has it again
    const link = quiz.getByRole("button", { name: "ثبت بازخورد" });
    await link.focus();
    await page.keyboard.press("Enter");
    const sheet = page.locator("dialog[open]");
    await expect(sheet.getByRole("textbox")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(link).toBeFocused();

    await quiz
      .locator("label")
      .filter({ hasText: /^سفید$/ })
      .click();
    await quiz.getByRole("button", { name: "بررسی" }).click();
    await expect(sheet.getByRole("heading")).toBeFocused();
    if (process.env.SCREENSHOT_DIR) {
      await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/sheet-focused.png` });
    }
    await sheet.getByRole("button", { name: "بعدی" }).focus();
    await page.keyboard.press("Enter");
    await expect(quiz.getByText(/^سوال ۳ از/)).toBeVisible();
    await expect(question).toBeFocused();
  });
});
