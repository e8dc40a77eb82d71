import path from "node:path";
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { Result } from "axe-core";
import axe from "axe-core";
import { createServer } from "vite";
import { type DevServer, expect, test } from "./fixtures";
import { handInOpenAttempts, signIn, topPage } from "./journeys";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * axe takes a text node for an icon font's ligature when its first letter drawn alone looks unlike the text: true
 * of every joined Persian word. After three such words it skips the whole font, and so the contrast of every
 * Persian text. No icon ligature is written in Arabic script, so such text is always checked.
 */
const LIGATURE_CHECK = "function _isIconLigature(textVNode) {";
if (!axe.source.includes(LIGATURE_CHECK)) throw new Error("axe-core changed: review the ligature patch");
const axeSource = axe.source.replace(
  LIGATURE_CHECK,
  `${LIGATURE_CHECK} if (/\\p{Script=Arabic}/u.test(textVNode.actualNode.nodeValue)) return false;`,
);

/** Colours of a control that fail 4.5:1 where the design fixes both of them (light theme, as axe reports them). */
interface FixedColours {
  /** The control; the failing text is it or inside it. */
  within: string;
  /** [text, background] */
  pairs: ReadonlyArray<readonly [string, string]>;
  why: string;
}

const WHITE = "#ffffff";
const PAGE = "#f8fafc"; // BackgroundColor.secondary, the pages' surface
const BRAND = "#0084d1";
const SUCCESS = "#00a63e";
const ERROR = "#e7000b";

const fixedByDesign: readonly FixedColours[] = [
  {
    within: "button[data-style][data-color]",
    pairs: [
      [WHITE, BRAND],
      [WHITE, SUCCESS],
      [BRAND, WHITE],
      [BRAND, PAGE],
      [BRAND, "#f0f9ff"],
      [BRAND, "#dff2fe"],
      [SUCCESS, WHITE],
      [SUCCESS, "#f0fdf4"],
      [ERROR, "#fef2f2"],
    ],
    why: "AppButton: labels in ForegroundColor.white / TextThemeColor.brand|success|error on the button's own surfaces (brand, success, brandSubtle, brandSoft, successSubtle, errorSubtle) or on the page; 3.1 to 4.4:1",
  },
  {
    within: '[role="tab"][aria-selected="true"]',
    pairs: [[BRAND, PAGE]],
    why: "AppNavigationBar: the selected label in TextThemeColor.brand on BackgroundColor.secondary, 3.8:1",
  },
  {
    within: '[role="progressbar"]',
    pairs: [
      [WHITE, BRAND],
      [WHITE, SUCCESS],
    ],
    why: "AppProgressBar: the label turns TextThemeColor.inverse over the fill above 50; the course bars fill green 00A63E, 3.2:1 (the label is hidden from screen readers, which read the bar's value)",
  },
  {
    within: "[data-feedback-link]",
    pairs: [[BRAND, PAGE]],
    why: 'the quiz header\'s "ثبت بازخورد": a text in TextThemeColor.brand on BackgroundColor.secondary, 3.8:1',
  },
  {
    within: "section[data-status]",
    pairs: [[SUCCESS, WHITE]],
    why: "the answer feedback sheet: the message of a right answer and the correct answer in TextThemeColor.success on white, 3.2:1",
  },
  {
    within: '[data-mode="gold"]',
    pairs: [["#e17100", "#fef3c6"]],
    why: "AppBadge and AppTag gold: UtilityColor.amber600 on amber100, 2.9:1",
  },
  {
    within: '[data-enabled="false"]',
    pairs: [["#90a1b9", WHITE]],
    why: "AppTextField disabled: the error line in TextThemeColor.disabled, 2.6:1 (an inactive control)",
  },
  {
    within: '[data-testid="snack-bar-card"]',
    pairs: [
      [WHITE, "#fca652"],
      [WHITE, "#3282b8"],
    ],
    why: "message cards: white on the fixed warning (FCA652, 2.0:1) and help (3282B8, 4.2:1) card colours",
  },
  {
    within: "[data-event-id]",
    pairs: [[ERROR, "#fef2f2"]],
    why: 'the event card\'s "overdue" chip: red E7000B on pale red FEF2F2, 4.4:1',
  },
  {
    within: "[data-reward-id]",
    pairs: [
      [SUCCESS, "#f0fdf4"],
      [WHITE, "#00a6f4"],
    ],
    why: 'the club\'s reward card: the "obtainable" chip in TextThemeColor.success on BackgroundColor.successSubtle (3.1:1), the cost label in TextThemeColor.inverse on ForegroundColor.brandBright (2.7:1)',
  },
  {
    within: "[data-member-id]",
    pairs: [["#90a1b9", WHITE]],
    why: "the league row: the level in grey 90A1B9 on the white card, 2.6:1",
  },
  {
    within: "[data-answer-mode-toggle] button[aria-pressed='true']",
    pairs: [[BRAND, WHITE]],
    why: "the free-text question's mode toggle: the chosen mode in TextThemeColor.brand on its white segment, 4.0:1",
  },
  {
    within: "[data-voice-error]",
    pairs: [[ERROR, "#f7e6e9"]],
    why: "the free-text question's error banner: red E7000B on the same red at opacity 20/255, 4.0:1",
  },
];

/** Failures reported to the owners of the screen, excused here until their fix lands. */
const awaitingFix: readonly FixedColours[] = [];

const excused = [...fixedByDesign, ...awaitingFix];

/** Whether a contrast failure is one of the excused pairs, drawn inside its control. */
async function isExcused(page: Page, node: Result["nodes"][number]): Promise<boolean> {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  const controls = excused
    .filter((entry) => entry.pairs.some(([fg, bg]) => fg === data?.fgColor && bg === data?.bgColor))
    .map((entry) => entry.within);
  const target = node.target[0];
  if (controls.length === 0 || typeof target !== "string") return false;
  return page.evaluate(
    ([selector, within]) => {
      const element = document.querySelector(selector);
      return within.some((control) => element?.closest(control));
    },
    [target, controls] as const,
  );
}

/** Serious and critical WCAG 2 A/AA violations of what is on the screen now, one line per element. */
async function seriousViolations(page: Page, { inPage = false } = {}): Promise<string[]> {
  // fonts decide sizes and so the contrast thresholds of large text; a card still fading in has paler colours
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document.getAnimations().filter(
      (animation) =>
        Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY) &&
        // a covered page's contents are skipped, and their animations wait until it shows again
        ((animation.effect as KeyframeEffect | null)?.target?.checkVisibility() ?? true),
    );
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  const { violations } = await new AxeBuilder({ page, axeSource })
    .withTags(["wcag2a", "wcag2aa"])
    .setLegacyMode(inPage)
    .analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      if (violation.id === "color-contrast" && (await isExcused(page, node))) continue;
      found.push(`${violation.id} (${violation.impact}): ${node.target.join(" ")}\n  ${node.failureSummary ?? ""}`);
    }
  }
  return found;
}

/** Soft, so that one run lists the findings of every state a test passes through. */
async function expectAccessible(page: Page, state: string): Promise<void> {
  expect.soft(await seriousViolations(page), state).toEqual([]);
}

test.describe("sign-in pages", () => {
  test("splash", async ({ page }) => {
    await page.clock.install();
    await page.goto("/");
    // the page's own splash and the React one both carry it for the moment of the take-over
    const tagline = page.getByText("همراه شما در مسیر پیشرفت و کسب دانش").first();
    await expect(tagline).toBeVisible();
    // the splash would hand over to the login page after three seconds
    // a margin a busy machine cannot overrun between reading the time and pausing it, still far short of three seconds
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    // axe waits on timers too: move the paused clock on in small steps while it runs, far short of three seconds
    let done = false;
    const found = seriousViolations(page, { inPage: true }).finally(() => {
      done = true;
    });
    for (let step = 0; !done && step < 150; step++) await page.clock.runFor(10);
    expect(await found).toEqual([]);
    await expect(tagline).toBeVisible();
  });

  test("login, empty and after a failed sign-in", async ({ page }) => {
    await page.goto("/#/login");
    await expect(page.getByRole("textbox", { name: "نام کاربری" })).toBeVisible();
    await expectAccessible(page, "login");

    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.getByText("نام کاربری باید دارای یک مقدار باشد")).toBeVisible();
    await expectAccessible(page, "login with the required-field errors");

    await page.getByRole("textbox", { name: "نام کاربری" }).fill("demo");
    await page.getByRole("textbox", { name: "رمز عبور" }).fill("not-the-password");
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.getByText("خطای نامشخص، لطفا اتصال و اطلاعات خود را بررسی کنید")).toBeVisible();
    await expectAccessible(page, "login after a failed sign-in");
  });

  test("phone number and verify code", async ({ page }) => {
    await page.goto("/#/phoneNumber");
    const number = page.getByRole("textbox", { name: "شماره موبایل" });
    await expect(number).toBeVisible();
    await expectAccessible(page, "phone number");

    await number.fill("09120000001");
    await page.getByRole("button", { name: "دریافت کد" }).click();
    await expect(page.getByRole("heading", { name: "کد تایید ارسال شد" })).toBeVisible();
    await expectAccessible(page, "verify code");

    await page.keyboard.type("54321");
    await expect(page.getByText("کد تایید نادرست است")).toBeVisible();
    await expectAccessible(page, "verify code after a wrong code");
  });

  test("verify code without a number", async ({ page }) => {
    await page.goto("/#/verifyOtp");
    await expect(page.getByText("پارامتر های مورد نیاز یافت نشدند")).toBeVisible();
    await expectAccessible(page, "verify code without a number");
  });

  test("each sign-in page is a main landmark with its heading", async ({ page }) => {
    await page.goto("/#/login");
    await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toHaveText("ورود به مسیر یادگیری!");
    await page.goto("/#/verifyOtp");
    await expect(page.getByRole("main")).toContainText("پارامتر های مورد نیاز یافت نشدند");
  });
});

test.describe("signed in", () => {
  test("main shell and home dashboard, loading and loaded", async ({ page, devServer }) => {
    // the course list waits until the placeholder has been checked
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/wsfunction=core_enrol_get_users_courses/, async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page, devServer);
    await expect(page.getByRole("status", { name: "در حال بارگیری" })).toBeVisible();
    await expectAccessible(page, "home loading placeholder");

    release();
    await expect(page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id]")).toHaveCount(3);
    await expect(page.getByRole("region", { name: "بنرها" }).getByRole("figure")).toHaveCount(3);
    await expectAccessible(page, "home dashboard");
  });

  test("the update notice is a named dialog", async ({ page, devServer }) => {
    await page.route(/\/app\/version\.json/, (route) =>
      route.fulfill({ json: { app_name: "academy", version: "9.0.0", build_number: "99", package_name: "academy" } }),
    );
    await signIn(page, devServer);
    await expect(page.getByRole("dialog", { name: "نسخه جدید در دسترس است" })).toBeVisible();
    await expectAccessible(page, "update notice");
  });

  test("course list and course page", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await page.getByRole("button", { name: "مشاهده همه" }).click();
    const cards = topPage(page).locator("[data-course-id]");
    await expect(cards).toHaveCount(3);
    await expectAccessible(page, "course list");

    await cards.filter({ hasText: "مهارت‌های ارتباطی" }).click();
    const lesson = page.getByRole("region", { name: "جلسه‌ی اول: گوش دادن فعال" });
    await expect(lesson).toBeVisible();
    await expectAccessible(page, "course page");
    // the lessons are the page's main content, the progress bar says what it measures
    await expect(topPage(page).getByRole("main").getByRole("region")).toHaveCount(2);
    await expect(topPage(page).getByRole("progressbar", { name: "پیشرفت درس" })).toHaveAttribute(
      "aria-valuetext",
      "۵۰٪",
    );
  });

  test("events page", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await page.getByRole("button", { name: "رویدادها" }).click();
    await expect(page.getByRole("region", { name: "امروز" })).toBeVisible();
    await expectAccessible(page, "events page");
  });
});

test.describe("quiz", () => {
  const setQuiz1 = async (devServer: DevServer, questionids: number[]) => {
    // an attempt left open on the old questions would be continued with them
    await handInOpenAttempts(devServer, 1);
    const res = await fetch(`${devServer.url}/__dev/quiz-questions`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ quizid: 1, questionids }),
    });
    if (!res.ok) throw new Error(`quiz-questions: HTTP ${res.status}`);
  };
  // description, single choice, true/false, flashcard: the kinds this page answers itself
  test.beforeEach(({ devServer }) => setQuiz1(devServer, [1, 2, 3, 6]));
  test.afterEach(({ devServer }) => setQuiz1(devServer, [1, 2, 3, 4, 5, 6]));

  test("quiz page, its sheets, the close dialog and the result page", async ({ page, devServer }) => {
    // a dozen axe runs in one journey
    test.slow();
    await signIn(page, devServer);
    await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
    await page.getByRole("button", { name: "آزمون پایانی ایمنی" }).click();
    const quiz = topPage(page);
    await expect(quiz.getByText("سوال ۱ از ۴")).toBeVisible();
    await expectAccessible(page, "quiz page, description");

    await quiz.getByRole("button", { name: "مطالعه کردم" }).click();
    await expect(quiz.getByText("سوال ۲ از ۴")).toBeVisible();
    await expectAccessible(page, "quiz page, single choice");

    await quiz.getByRole("button", { name: "ثبت بازخورد" }).click();
    await expect(page.getByRole("dialog", { name: "ثبت بازخورد" })).toBeVisible();
    await expectAccessible(page, "question feedback sheet");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // the options are reached and chosen with the keyboard, and the choice is read out
    const first = quiz.getByRole("radio").first();
    await first.focus();
    await page.keyboard.press("Space");
    await expect(first).toBeChecked();
    await page.keyboard.press("ArrowDown");
    await expect(quiz.getByRole("radio").nth(1)).toBeChecked();
    await expectAccessible(page, "quiz page, an option selected");
    await quiz.getByRole("button", { name: "بررسی" }).click();
    // the options come in a random order: right or wrong, the sheet is titled by its level
    await expect(page.getByRole("dialog", { name: /^(آفرین!|ناراحت شدم که...)$/ })).toBeVisible();
    await expectAccessible(page, "answer feedback sheet");

    await page.getByRole("dialog").getByRole("button", { name: "بعدی" }).click();
    await expect(quiz.getByText("سوال ۳ از ۴")).toBeVisible();
    await quiz.getByRole("button", { name: "بستن" }).click();
    await expect(page.getByRole("dialog", { name: "پایان و خروج از آزمون؟" })).toBeVisible();
    await expectAccessible(page, "close dialog");
    await page.getByRole("button", { name: "لغو" }).click();

    await quiz
      .locator("label")
      .filter({ hasText: /^درست$/ })
      .click();
    await quiz.getByRole("button", { name: "بررسی" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "بعدی" }).click();
    await quiz.getByRole("button", { name: "مشاهده پاسخ" }).click();
    await quiz.getByRole("button", { name: "می دانستم", exact: true }).click();
    await expectAccessible(page, "quiz page, flashcard turned");
    await expect(topPage(page).getByRole("heading", { name: "پیروزی از آن شماست!" })).toBeVisible();
    await expectAccessible(page, "result page");
  });

  test("cloze and free-text questions in their main states", async ({ page, devServer }) => {
    await setQuiz1(devServer, [4, 5]);
    await signIn(page, devServer);
    await page.goto(`/#/quiz?id=1&name=${encodeURIComponent("آزمون پایانی ایمنی")}`);
    const quiz = topPage(page);
    await expect(quiz.getByText("کلمات را درست ترتیب بندی کنید")).toBeVisible();
    await expectAccessible(page, "cloze, empty");

    // both blanks filled with the keys, each with the other's word so the sheet lists the right ones: pick up, one
    // blank on per arrow, put down
    for (const [word, steps] of [
      ["کفش ایمنی", 1],
      ["کمربند ایمنی", 2],
    ] as const) {
      await quiz.getByTestId("cloze-pool").getByRole("button", { name: word, exact: true }).focus();
      await page.keyboard.press("Space");
      await expect(page.locator("[class*='overlay']")).toBeVisible();
      for (let i = 1; i <= steps; i++) {
        await page.keyboard.press("ArrowLeft");
        await expect(quiz.locator(`[data-blank="${i}"]`)).toHaveAttribute("data-over", "true");
      }
      await page.keyboard.press("Space");
      await expect(quiz.locator(`[data-blank="${steps}"]`)).toHaveText(word);
    }
    await expectAccessible(page, "cloze, filled");
    await quiz.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(page.getByRole("dialog").getByTestId("correct-answer")).toBeVisible();
    await expectAccessible(page, "cloze, checked");
    await page.getByRole("dialog").getByRole("button", { name: "بعدی" }).click();

    await expect(quiz.getByRole("button", { name: "پاسخ صوتی" })).toBeVisible();
    await expect(page.locator("dialog[open]")).toHaveCount(0);
    await quiz.getByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" }).fill("پاسخ نوشتاری");
    await expectAccessible(page, "free text, typed");
    await quiz.getByRole("button", { name: "پاسخ صوتی" }).click();
    await quiz.getByRole("button", { name: "شروع ضبط" }).click();
    await expect(quiz.getByText("۰۰:۰۱")).toBeVisible();
    await expectAccessible(page, "free text, recording");
    await quiz.getByRole("button", { name: "پایان ضبط" }).click();
    await expect(quiz.getByText("ضبط شما آماده است")).toBeVisible();
    await expectAccessible(page, "free text, recorded");
    await page.route("**/webservice/upload.php**", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: '{"error":"x","errorcode":"upload_error"}' }),
    );
    await quiz.getByRole("button", { name: "بعدی" }).click();
    await expect(quiz.getByRole("alert")).toHaveText("ارسال فایل صوتی ناموفق بود");
    await expectAccessible(page, "free text, upload failed");
  });
});

/** The dashboard's shortcuts, each opening one of the pages below. */
const shortcuts = (page: Page) => page.getByRole("navigation").filter({ hasText: "درسها" });

test.describe("profile, club and invitation", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  test("profile tab and the sign-out confirmation", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await page.getByRole("tab", { name: "پروفایل" }).click();
    const tab = page.locator('[data-tab="ProfileRoute"]');
    await expect(tab.getByRole("region", { name: "دستاوردهای من" }).getByRole("listitem")).toHaveCount(3);
    await expectAccessible(page, "profile tab");

    await tab.getByRole("button", { name: "خروج از حساب کاربری" }).click();
    const sheet = page.getByRole("dialog", { name: "خروج از حساب کاربری؟" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button", { name: "لغو" })).toBeInViewport();
    await expectAccessible(page, "sign-out confirmation");
  });

  test("club page and rewards history", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await shortcuts(page).getByRole("button", { name: "ایرو کلاب" }).click();
    const club = topPage(page);
    await expect(club.locator("[data-reward-id]")).toHaveCount(2);
    await expectAccessible(page, "club page");

    await club.getByRole("button", { name: "تاریخچه جایزه ها" }).click();
    await expect(topPage(page).getByRole("listitem")).toHaveCount(2);
    await expectAccessible(page, "rewards history");
  });

  test("colleague invitation: empty, with a colleague found, at the limit", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await shortcuts(page).getByRole("button", { name: "دعوت از همکاران" }).click();
    const invite = topPage(page);
    const field = invite.getByRole("textbox", { name: "نام / کدپرسنلی همکار" });
    const button = invite.locator("button[data-style='filled']");
    await expect(button).toHaveAttribute("aria-disabled", "true");
    await expectAccessible(page, "invitation, empty");

    const card = page.getByTestId("snack-bar-card");
    for (const [query, name] of [
      ["10003", "مهدی حسینی"],
      ["زهرا", "زهرا صادقی"],
      ["10010", "سمیرا اکبری"],
    ] as const) {
      await field.fill(query);
      await button.click();
      await expect(button).toHaveText(`دعوت از ${name}`);
      if (name === "مهدی حسینی") await expectAccessible(page, "invitation with a colleague found");
      await button.click();
      await expect(card).toContainText("دعوت شما با موفقیت به همکارتان ارسال شد");
      await expect(button).toHaveText("جستجو");
    }
    await field.fill("علی");
    await button.click();
    await expect(card.filter({ hasText: "در هر ۲۴ ساعت فقط امکان دعوت از ۳ نفر وجود دارد" })).toBeVisible();
    await expectAccessible(page, "invitation with the limit message");
  });
});

test.describe("leaderboard, games and lesson media", () => {
  test("league picker and a league with its podium", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await shortcuts(page).getByRole("button", { name: "لیگ" }).click();
    const picker = topPage(page);
    await expect(picker.locator("[data-course-id]")).toHaveCount(3);
    await expectAccessible(page, "league picker");

    await picker.locator("[data-course-id]").filter({ hasText: "آموزش ایمنی کار" }).click();
    await expect(topPage(page).getByRole("region", { name: "رتبه بندی" }).getByRole("listitem")).toHaveCount(10);
    await expect(topPage(page).getByRole("list", { name: "سکوی سه نفر اول" })).toBeVisible();
    await expectAccessible(page, "league");
  });

  test("games page", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await page.getByRole("navigation").getByRole("button", { name: "بازی ها" }).click();
    const pictures = topPage(page).getByRole("list").locator("img");
    await expect(pictures).toHaveCount(7);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await expectAccessible(page, "games page");
  });

  /** The safety course's page, where its PDF and video modules are. */
  async function openSafetyCourse(page: Page, devServer: DevServer): Promise<void> {
    await signIn(page, devServer);
    await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
    await expect(page.getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
  }

  test("PDF reader with its first page drawn", async ({ page, devServer }) => {
    await openSafetyCourse(page, devServer);
    await page.getByRole("button", { name: "کتابچه‌ی ایمنی (PDF)" }).click();
    const first = topPage(page)
      .getByRole("img", { name: /^صفحه ۱ از [۰-۹]+$/ })
      .locator("canvas");
    await expect
      .poll(() =>
        first.evaluate((canvas: HTMLCanvasElement) => {
          const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
          return canvas.width > 0 && (data ? data.some((v, i) => i % 4 !== 3 && v < 200) : false);
        }),
      )
      .toBe(true);
    await expectAccessible(page, "PDF reader");
  });

  test("video page with the video loaded", async ({ page, devServer }) => {
    await openSafetyCourse(page, devServer);
    await page.getByRole("button", { name: "ویدیوی آموزشی" }).click();
    const video = topPage(page).locator("video");
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    await expect(video).toBeVisible();
    await expectAccessible(page, "video page");
  });
});

test("offline page", async ({ page }) => {
  await page.goto("/#/login");
  await expect(page.getByRole("textbox", { name: "نام کاربری" })).toBeVisible();
  // the browser reports the loss of the network; the offline page's code still loads
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
    window.dispatchEvent(new Event("offline"));
  });
  await expect(topPage(page).getByRole("heading", { level: 1 })).toHaveText("دسترسی به اینترنت وجود ندارد");
  await expectAccessible(page, "offline page");
});

test.describe("presentation kit", () => {
  // the kit's review page exists in development builds only: served by Vite from the sources
  let kitUrl = "";
  let close = async () => {};
  test.beforeAll(async () => {
    const server = await createServer({
      root,
      configFile: path.join(root, "vite.config.ts"),
      server: { port: 0, host: "127.0.0.1" },
      logLevel: "warn",
    });
    await server.listen();
    close = () => server.close();
    const address = server.httpServer?.address();
    if (!address || typeof address !== "object") throw new Error("the kit's server has no port");
    kitUrl = `http://127.0.0.1:${address.port}/src/feature/kit/index.html`;
  });
  test.afterAll(async () => {
    await close();
  });

  test("every control in every state, a message card and a sheet", async ({ page }) => {
    test.slow();
    await page.goto(kitUrl);
    await expect(page.getByRole("heading", { name: "کیت نمایش" })).toBeVisible();
    // the progress bars fill over 450 ms; the labels of those past half turn white on the way
    for (const value of ["73", "100"]) {
      const label = page.locator(`[role="progressbar"][aria-valuenow="${value}"] [aria-hidden]`);
      await expect(label).toHaveCSS("color", "rgb(255, 255, 255)");
    }
    await expectAccessible(page, "kit");

    await page.getByRole("button", { name: "خطا", exact: true }).click();
    await expect(page.getByRole("alert").filter({ hasText: "این یک پیام کوتاه برای نمایش کارت پیام است" })).toHaveCount(
      2,
    );
    await expectAccessible(page, "kit with a message card");

    await page.getByRole("button", { name: "باز کردن برگه پایین" }).click();
    const sheet = page.getByRole("dialog", { name: "خروج از حساب کاربری؟" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button", { name: "لغو" })).toBeInViewport();
    await expectAccessible(page, "kit with a sheet");
  });
});
