import { expect, type Locator, type Page, test } from "@playwright/test";
import { topPage } from "../journeys";
import { attemptPage, attemptsAt, quizByName } from "./moodle";
import { type JourneyOptions, type Question, takeQuiz, tapQuiz } from "./quizJourney";

// The quiz texts and answers of the shared fixture (fixture.php, extra-cloze.php, extra-shuffle.php) and of
// scripts/real-moodle/quiz-settings.php. A true/false question's options are Moodle's own True and False (shown
// translated or not).
const TRUE = /^\s*(True|درست)\s*$/;
const FALSE = /^\s*(False|نادرست)\s*$/;
const extinguisher: Question = { asked: "کپسول آتش‌نشانی را هر چند", answer: { option: "ماهانه" }, stored: "ماهانه" };
const grinding: Question = { asked: "سنگ زدن بدون عینک ایمنی", answer: { option: FALSE }, stored: "False" };
const signs: Question = { asked: "رنگ تابلوهای هشدار", answer: { option: "زرد" }, stored: "زرد" };
const power: Question = { asked: "پیش از تعمیر دستگاه", answer: { option: TRUE }, stored: "True" };
const firephone: Question = { asked: "شماره‌ی تماس آتش‌نشانی", answer: { option: "۱۲۵" }, stored: "۱۲۵" };
const fiveInSequence = [extinguisher, grinding, signs, power, firephone];

const shuffledThree: Question[] = [
  { asked: "رنگ کلاه ایمنی مهندسان کدام است", answer: { option: "سفید" }, stored: "سفید" },
  {
    asked: "برای کار در ارتفاع",
    answer: {
      words: [
        ["کمربند ایمنی", 1],
        ["کفش ایمنی", 2],
      ],
    },
    stored: ["کمربند ایمنی", "کفش ایمنی"],
  },
  { asked: "نشان خطر برق کدام است", answer: { card: "می دانستم" }, stored: "صاعقه در مثلث زرد" },
];

/** The option whose picture is `alt`, once its picture has been drawn. */
const picture = (alt: string, file: string) => async (quiz: Locator) => {
  const image = quiz.locator(`label img[alt="${alt}"], label img[src*="${file}"]`).first();
  await expect(image, `the picture «${alt}» as an option`).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // the label is found by a picture inside it: the inner locator must be the label's own, not one from the page
  return quiz.locator("label").filter({ has: quiz.page().locator(`img[alt="${alt}"], img[src*="${file}"]`) });
};

/**
 * Leaves and opens the quiz again until Moodle's attempt lays out the bold «دو متر» before the plain one, so that
 * pairing the options by their place among equal texts goes wrong; the attempts left go without answers.
 */
async function boldRenderedFirst(page: Page): Promise<void> {
  const quiz = await quizByName("گزینه‌ها: دو متن یکسان");
  const shown = topPage(page).locator("label").or(topPage(page).locator("main p[class*='message']"));
  for (let tries = 0; tries < 8; tries++) {
    // the attempt is there once its question shows, or the app's message instead
    await expect(shown.first()).toBeVisible();
    const open = (await attemptsAt(quiz.id)).filter((attempt) => attempt.state !== "finished");
    if (open.length !== 1) throw new Error(`${open.length} attempts open`);
    const [question] = await attemptPage(page, open[0]?.id ?? 0, 0);
    const options = question?.options ?? [];
    if (options.indexOf("**دو متر**") < options.indexOf("دو متر")) return;
    await topPage(page).getByRole("button", { name: "بستن" }).click();
    await page
      .getByRole("dialog", { name: "پایان و خروج از آزمون؟" })
      .getByRole("button", { name: "خروج از آزمون" })
      .click();
    await tapQuiz(page, quiz.name);
  }
  throw new Error("Moodle laid out the plain «دو متر» first in 8 attempts");
}

/** The first on screen of the two options that read «دو متر»: which one it is, only the app's verdict tells. */
const firstOfEqualTexts = async (quiz: Locator) => {
  const both = quiz.locator("label").filter({ hasText: /^\s*دو متر\s*$/ });
  await expect(both).toHaveCount(2);
  return both.first();
};

/** The quiz password asked before the attempt: a wrong one is refused and starts nothing, then the right one. */
async function givePassword(page: Page): Promise<void> {
  const quiz = await quizByName("آزمون با گذرواژه");
  const field = page.locator("[data-route]:not([aria-hidden]) input[type='password']").last();
  await expect(field, "the quiz asks for its password").toBeVisible();
  await field.fill("wrong-1403");
  await field.press("Enter");
  await expect(field, "the password is asked again after a wrong one").toBeVisible();
  await expect(field).toBeEditable();
  expect(await attemptsAt(quiz.id), "a wrong password starts no attempt").toEqual([]);
  await field.fill("Safe-1403");
  await field.press("Enter");
}

interface Journey {
  setting: string;
  quiz: string;
  questions: Question[];
  options?: JourneyOptions;
  timeout?: number;
}

const journeys: Journey[] = [
  {
    setting: "every question kind",
    quiz: "آزمون پایانی ایمنی",
    questions: [
      { asked: "این آزمون پنج پرسش دارد", answer: { read: true }, stored: null },
      { asked: "رنگ کلاه ایمنی مهندسان چیست", answer: { option: "سفید" }, stored: "سفید" },
      { asked: "پوشیدن دستکش هنگام کار با مواد شیمیایی", answer: { option: TRUE }, stored: "True" },
      {
        asked: "هنگام کار در ارتفاع باید",
        answer: {
          words: [
            ["کمربند ایمنی", 1],
            ["کفش ایمنی", 2],
          ],
        },
        stored: ["کمربند ایمنی", "کفش ایمنی"],
      },
      {
        asked: "یک حادثه‌ی کاری را که دیده‌اید",
        answer: { essay: "کارگری بدون کلاه ایمنی از داربست افتاد." },
        stored: "کارگری بدون کلاه ایمنی از داربست افتاد.",
      },
      { asked: "علامت خطر برق چه شکلی است", answer: { card: "می دانستم" }, stored: "صاعقه در مثلث زرد" },
    ],
  },
  {
    setting: "blanks out of order, a word used twice",
    quiz: "آزمون جای خالی",
    questions: [
      {
        asked: "را در تمام مدت کار نگه دارید",
        answer: {
          words: [
            ["کلاه ایمنی", 1],
            ["کمربند ایمنی", 2],
            ["کلاه ایمنی", 3],
          ],
        },
        stored: ["کلاه ایمنی", "کمربند ایمنی", "کلاه ایمنی"],
      },
    ],
  },
  { setting: "options and drag choices shuffled", quiz: "آزمون ترتیب تصادفی", questions: shuffledThree },
  { setting: "shuffled, sequential navigation", quiz: "آزمون گام به گام", questions: shuffledThree },
  {
    setting: "shuffle questions (yes/no in opposite orders)",
    quiz: "آزمون ترتیب پرسش‌ها",
    questions: [
      // one wrong tap: «خیر» where «بله» is right
      { asked: "آیا پوشیدن کفش ایمنی در کارگاه", answer: { option: "خیر" }, stored: "خیر" },
      { asked: "آیا می‌توان با دست خیس", answer: { option: "خیر" }, stored: "خیر" },
      extinguisher,
      power,
    ],
  },
  { setting: "sequential navigation, two a page", quiz: "آزمون گام به گام دوتایی", questions: fiveInSequence },
  { setting: "sequential navigation, one a page", quiz: "آزمون گام به گام تکی", questions: fiveInSequence },
  {
    setting: "time limit 90 s, autosubmit",
    quiz: "آزمون زمان‌دار",
    // the third question is left until the time is up: the app ends the attempt with what it holds
    questions: [extinguisher, grinding, { ...signs, answer: { wait: true }, stored: null }],
    options: { questionTimeout: 150_000 },
    timeout: 240_000,
  },
  {
    setting: "one attempt, open from the website",
    quiz: "آزمون یک‌باره",
    // question 1 was answered «سالی یک بار» on the website (quiz-settings.php --reset)
    questions: [{ ...extinguisher, answer: { answeredBefore: true }, stored: "سالی یک بار" }, grinding, signs],
    options: { continuesOpenAttempt: true },
  },
  {
    setting: "quiz password",
    quiz: "آزمون با گذرواژه",
    questions: [extinguisher, grinding],
    options: { beforeQuestions: givePassword },
  },
  {
    setting: "drag choices in two groups",
    quiz: "آزمون دو گروه واژه",
    questions: [
      {
        asked: "هنگام جوشکاری",
        answer: {
          refused: ["کلاه ایمنی", 2],
          words: [
            ["کمربند ایمنی", 1],
            ["دستکش چرمی", 2],
          ],
        },
        stored: ["کمربند ایمنی", "دستکش چرمی"],
      },
    ],
  },
  {
    setting: "option text: &zwnj; and &nbsp; entities",
    quiz: "گزینه‌ها: نیم‌فاصله",
    questions: [{ asked: "هنگام کار با سنگ فرز", answer: { option: "عینک ایمنی می‌زنم" }, stored: "عینک ایمنی می‌زنم" }],
  },
  {
    setting: "option text: a tag inside a word",
    quiz: "گزینه‌ها: برچسب درون واژه",
    questions: [{ asked: "بهترین راه مقابله با حادثه", answer: { option: "پیشگیری" }, stored: "**پیش**گیری" }],
  },
  {
    setting: "option text: emoticons :-) and (y)",
    quiz: "گزینه‌ها: شکلک",
    questions: [{ asked: "یعنی «با قانون موافقم»", answer: { option: /موافقم/ }, stored: "موافقم [Yes]" }],
  },
  {
    setting: "option text: a picture",
    quiz: "گزینه‌ها: تصویر",
    questions: [
      {
        asked: "کدام تصویر کلاه ایمنی است",
        answer: { option: picture("کلاه ایمنی", "helmet.png") },
        stored: "[کلاه ایمنی]",
      },
    ],
  },
  {
    setting: "option text: angle brackets",
    quiz: "گزینه‌ها: کوچک‌تر و بزرگ‌تر",
    questions: [{ asked: "برای جوشکاری کدام دستکش", answer: { option: "دستکش <چرمی>" }, stored: "دستکش <چرمی>" }],
  },
  {
    setting: "option text: a literal &nbsp;",
    quiz: "گزینه‌ها: nbsp نوشته",
    questions: [{ asked: "فاصله‌ی نشکن می‌سازد", answer: { option: "&nbsp;" }, stored: "&nbsp;" }],
  },
  {
    setting: "option text: equal visible texts",
    quiz: "گزینه‌ها: دو متن یکسان",
    questions: [
      {
        asked: "فاصله‌ی ایمن از کابل فشار قوی",
        // the plain «دو متر» is right, the bold one wrong: what the sheet says is what the attempt must hold
        answer: { option: firstOfEqualTexts, judged: { right: "دو متر", wrong: "**دو متر**" } },
        stored: null,
        mayRefuse: true,
      },
    ],
    options: { beforeQuestions: boldRenderedFirst, startsOver: true },
  },
  {
    setting: "marks that differ per slot",
    quiz: "آزمون نمره‌های متفاوت",
    // right, right, wrong: two of three on the device, 2 of 5 marks in Moodle
    questions: [extinguisher, signs, { ...firephone, answer: { option: "۱۱۰" }, stored: "۱۱۰" }],
  },
];

for (const journey of journeys) {
  test(`${journey.setting}: «${journey.quiz}»`, async ({ page }) => {
    if (journey.timeout) test.setTimeout(journey.timeout);
    await takeQuiz(page, journey.quiz, journey.questions, journey.options);
  });
}
