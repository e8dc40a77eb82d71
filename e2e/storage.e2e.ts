import type { Page, TestInfo } from "@playwright/test";
import { type DevServer, expect, test } from "./fixtures";
import { handInOpenAttempts, signIn, topPage } from "./journeys";

const NOTICE = "اطلاعات شما ذخیره نمی‌شود";

/** Browser storage as some browsers and private windows give it, set up before the app's scripts run. */
const failingStorage: { what: string; name: string; setUp: (page: Page) => Promise<unknown> }[] = [
  {
    what: "Web Storage refuses every write (a quota error)",
    name: "quota",
    setUp: (page) =>
      page.addInitScript(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      }),
  },
  {
    what: "IndexedDB's open never answers",
    name: "indexeddb-silent",
    setUp: (page) =>
      page.addInitScript(() => {
        // a request whose events never come
        IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
      }),
  },
];

const shotPath = (info: TestInfo, name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : info.outputPath(name);

test.describe("storage that refuses or never answers", () => {
  for (const { what, name, setUp } of failingStorage) {
    test(`the app starts and says once that nothing is kept; signing in holds for the run only: ${what}`, async ({
      page,
      devServer,
    }, info) => {
      await setUp(page);
      await page.goto("/");
      const notice = page.getByRole("dialog").filter({ hasText: NOTICE });
      await expect(notice).toBeVisible({ timeout: 20_000 });
      await expect(topPage(page).getByRole("textbox", { name: "نام کاربری" })).toBeAttached();
      await expect(page.getByText("برنامه اجرا نشد", { exact: false })).toHaveCount(0);
      // the fonts are in and the sheet has come up
      await page.evaluate(async () => {
        await document.fonts.ready;
        const ending = document
          .getAnimations()
          .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY));
        await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
      });
      await page.screenshot({ path: shotPath(info, `storage-notice-${name}.png`) });
      await notice.getByRole("button", { name: "متوجه شدم" }).click();
      await expect(notice).toHaveCount(0);

      // the session lives in memory: signing in works, and the notice does not come again
      await signIn(page, devServer);
      await expect(page.getByRole("tab", { name: "خانه" })).toHaveAttribute("aria-selected", "true");
      await expect(page.getByRole("dialog").filter({ hasText: NOTICE })).toHaveCount(0);

      // a new run starts signed out, and is told again
      await page.reload();
      await expect(page.getByRole("dialog").filter({ hasText: NOTICE })).toBeVisible({ timeout: 20_000 });
      await expect(topPage(page).getByRole("textbox", { name: "نام کاربری" })).toBeAttached();
    });
  }
});

interface Attempt {
  id: number;
  state: string;
  slots: Array<{ slot: number; response: Record<string, unknown> }>;
}

async function post(devServer: DevServer, devPath: string, json: unknown): Promise<void> {
  const res = await fetch(`${devServer.url}${devPath}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(json),
  });
  if (!res.ok) throw new Error(`${devPath}: HTTP ${res.status} ${await res.text()}`);
}

const attemptsOf = (devServer: DevServer, quizid: number) =>
  devServer.inspect<Attempt[]>(`/__dev/attempts?username=demo&quizid=${quizid}`);

/** Two quizzes of the safety course, each with the same single-choice question in front of a true/false one. */
const QUIZZES = [
  { id: 1, name: "آزمون پایانی ایمنی" },
  { id: 6, name: "تمرین تجهیزات حفاظتی" },
];

/** From the home tab (opened afresh unless it is on screen) to the quiz of this name. */
async function openQuizFromHome(page: Page, name: string): Promise<void> {
  if (!page.url().endsWith("#/main/home")) await page.goto("/");
  await expect(page).toHaveURL(/#\/main\/home$/);
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
  await page.getByRole("region", { name: "بخش سوم: آزمون‌ها" }).getByRole("button", { name }).click();
  await expect(topPage(page).getByRole("heading", { name, level: 1 })).toBeVisible();
}

test.describe("two tabs of one learner", () => {
  test.afterEach(async ({ devServer }) => {
    await devServer.reset();
  });

  test("answers kept at the same moment in two tabs while saves fail both reach the server", async ({
    context,
    devServer,
  }) => {
    for (const quiz of QUIZZES) {
      // an attempt an earlier test of this worker left open would be continued, with its own questions
      await handInOpenAttempts(devServer, quiz.id);
      await post(devServer, "/__dev/quiz-questions", { quizid: quiz.id, questionids: [2, 3] });
    }
    const first = await context.newPage();
    await signIn(first, devServer);
    const second = await context.newPage();
    const pages = [first, second];
    await Promise.all(pages.map((page, i) => openQuizFromHome(page, QUIZZES[i]?.name ?? "")));
    await context.route(/wsfunction=mod_quiz_process_attempt/, (route) => route.abort("internetdisconnected"));
    for (const page of pages) {
      const quiz = topPage(page);
      await quiz
        .locator("label")
        .filter({ hasText: /^سفید$/ })
        .click();
      await quiz.getByRole("button", { name: "بررسی" }).click();
      await expect(page.locator("dialog[open]").getByRole("button", { name: "بعدی" })).toBeVisible();
    }
    // both move on at the same moment, each tab keeping its answer on the device: a tap scheduled in each page for
    // one instant, which a tap sent to one page after the other would miss by far
    const at = Date.now() + 500;
    await Promise.all(
      pages.map((page) =>
        page
          .locator("dialog[open]")
          .getByRole("button", { name: "بعدی" })
          .evaluate(
            (button, at) =>
              new Promise<void>((tapped) =>
                setTimeout(() => {
                  (button as HTMLElement).click();
                  tapped();
                }, at - Date.now()),
              ),
            at,
          ),
      ),
    );
    for (const page of pages) await expect(topPage(page).getByText("سوال ۲ از ۲")).toBeVisible();
    const started = await Promise.all(QUIZZES.map(async (quiz) => (await attemptsOf(devServer, quiz.id)).at(-1)));

    // the tabs go away; a new one opens each quiz again with saves let through: the open attempts take what was
    // kept and go on after the question it answers
    await Promise.all(pages.map((page) => page.close()));
    await context.unroute(/wsfunction=mod_quiz_process_attempt/);
    for (const [i, quiz] of QUIZZES.entries()) {
      const again = await context.newPage();
      await openQuizFromHome(again, quiz.name);
      await expect(topPage(again).getByText("سوال ۲ از ۲")).toBeVisible();
      const attempts = await attemptsOf(devServer, quiz.id);
      // no attempt started after the one the tab had open
      expect(attempts.at(-1)?.id).toBe(started[i]?.id);
      const old = attempts.find((a) => a.id === started[i]?.id);
      expect(old?.state).toBe("inprogress");
      expect(old?.slots.find((s) => s.slot === 1)?.response).toEqual({ answer: "0" });
    }
  });
});
