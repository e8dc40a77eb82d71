import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signIn, topPage } from "./journeys";

const shots = process.env.SCREENSHOT_DIR;

const SAFETY = "آموزش ایمنی کار";
const COMMUNICATION = "مهارت‌های ارتباطی";

const shortcuts = (page: Page) => page.getByRole("navigation").filter({ hasText: "درسها" });
const heading = (page: Page) => topPage(page).getByRole("heading", { level: 1 });

/** The home tab of the main shell is the page on top, and the address says so. */
async function expectHome(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute("data-route", "MainRoute");
  await expect(page.locator("[data-tab='HomeRoute'][data-active='true']")).toBeVisible();
  await expect(page.getByRole("region", { name: "ادامه یادگیری" })).toBeVisible();
  await expect(page).toHaveURL(/#\/main\/home$/);
}

async function openSafetyCourse(page: Page): Promise<void> {
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
  await expect(heading(page)).toHaveText(SAFETY);
  await expect(page).toHaveURL(/#\/course\?id=2&/);
}

async function openLeagueOf(page: Page, title: string): Promise<void> {
  await shortcuts(page).getByRole("button", { name: "لیگ" }).click();
  await topPage(page).locator("[data-course-id]").filter({ hasText: title }).click();
  await expect(heading(page)).toHaveText(title);
  await expect(page).toHaveURL(/#\/leaderboard\?courseId=/);
}

async function openClub(page: Page): Promise<void> {
  await shortcuts(page).getByRole("button", { name: "ایرو کلاب" }).click();
  await expect(heading(page)).toHaveText("ایرو کلاب");
  await expect(page).toHaveURL(/#\/club$/);
}

/** Later moves are still followed: a page opened from home, then the browser's back, each with its address. */
async function stillFollowed(page: Page): Promise<void> {
  await page.getByRole("button", { name: "رویدادها" }).click();
  await expect(heading(page)).toHaveText("رویدادهای پیش رو");
  await expect(page).toHaveURL(/#\/events$/);
  await page.goBack();
  await expectHome(page);
}

/**
 * A window whose first entry is the app, as an installed app's: its back has nowhere to go beyond the app, and the
 * learner has no address bar, only the app's own ways back.
 */
async function appWindow(page: Page, address: string): Promise<Page> {
  const [opened] = await Promise.all([
    page.context().waitForEvent("page"),
    page.evaluate((url) => {
      window.open(url, "_blank", "popup");
    }, address),
  ]);
  return opened;
}

test.describe("a page rebuilt from its address", () => {
  test("the course page: its back and the browser's back lead home, back from home leaves the app, forward returns", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await openSafetyCourse(page);
    await page.reload();
    await expect(heading(page)).toHaveText(SAFETY);
    if (shots) await page.screenshot({ path: `${shots}/course-reloaded.png` });
    await topPage(page).getByRole("button", { name: "بازگشت" }).click();
    await expectHome(page);
    if (shots) {
      const banner = page.getByRole("region", { name: "بنرها" }).locator("img").first();
      await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await page.screenshot({ path: `${shots}/home-under-reloaded-course.png` });
    }

    await openSafetyCourse(page);
    await page.reload();
    await expect(heading(page)).toHaveText(SAFETY);
    await page.goBack();
    await expectHome(page);
    // past the app's entries from before the reloads, out to the page before the app; forward comes back home
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
    await page.goForward();
    await expectHome(page);
    await stillFollowed(page);
    // a page opened afterwards, then back to the course and on home
    await openSafetyCourse(page);
    await topPage(page).getByRole("button", { name: "ویدیوی آموزشی" }).click();
    await expect(page).toHaveURL(/#\/videoPlayer\?/);
    await page.goBack();
    await expect(heading(page)).toHaveText(SAFETY);
    await expect(page).toHaveURL(/#\/course\?id=2&/);
    await page.goBack();
    await expectHome(page);
  });

  // opened from home, the league comes over its course picker
  for (const { name, open, title, steps } of [
    {
      name: "a course's league",
      open: (page: Page) => openLeagueOf(page, COMMUNICATION),
      title: COMMUNICATION,
      steps: 2,
    },
    { name: "the club", open: openClub, title: "ایرو کلاب", steps: 1 },
  ]) {
    test(`${name}: the browser's back leads home and later moves are followed`, async ({ page, devServer }) => {
      await signIn(page, devServer);
      await open(page);
      await page.reload();
      await expect(heading(page)).toHaveText(title);
      await page.goBack();
      await expectHome(page);
      await stillFollowed(page);
      await open(page);
      for (let step = 0; step < steps; step++) await page.goBack();
      await expectHome(page);
    });
  }

  test("in a window of its own the app's back leads each rebuilt page home, and back at home stays in step", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    const app = await appWindow(page, `${devServer.url}/#/main/home`);
    await expectHome(app);
    for (const open of [openSafetyCourse, (p: Page) => openLeagueOf(p, SAFETY), openClub]) {
      await open(app);
      const title = (await heading(app).textContent()) ?? "";
      await app.reload();
      await expect(heading(app)).toHaveText(title);
      await topPage(app).getByRole("button", { name: "بازگشت" }).click();
      await expectHome(app);
    }
    // a phone's back at home, with nothing before the app in its window: the home page stays, its address too
    await app.goBack();
    await expectHome(app);
    await stillFollowed(app);
  });

  test("signed out, a deep address goes to sign-in; signing in leads home, whose back leaves the app", async ({
    page,
    devServer,
  }) => {
    await page.goto(`/#/course?id=2&title=${encodeURIComponent(SAFETY)}&progress=40`);
    await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    await page.getByRole("textbox", { name: "نام کاربری" }).fill(devServer.demo.username);
    await page.getByRole("textbox", { name: "رمز عبور" }).fill(devServer.demo.password);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expectHome(page);
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
    await page.goForward();
    await expectHome(page);
    await stillFollowed(page);
  });
});
