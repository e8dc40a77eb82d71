import type { Page } from "@playwright/test";
import { type DevServer, expect, test } from "./fixtures";
import { signIn, topPage } from "./journeys";

const shots = process.env.SCREENSHOT_DIR;

/** From the dashboard's league shortcut to the league of the course with this title. */
async function openLeague(page: Page, devServer: DevServer, title: string): Promise<void> {
  await signIn(page, devServer);
  await page.getByRole("navigation").filter({ hasText: "درسها" }).getByRole("button", { name: "لیگ" }).click();
  const picker = topPage(page);
  await expect(picker.getByRole("heading", { level: 1 })).toHaveText("لیگ");
  await expect(picker.getByRole("heading", { level: 2 })).toHaveText("لیگ های من");
  await picker.locator("[data-course-id]").filter({ hasText: title }).click();
  await expect(topPage(page).getByRole("heading", { level: 1 })).toHaveText(title);
}

const ranking = (page: Page) => topPage(page).getByRole("region", { name: "رتبه بندی" }).getByRole("listitem");
const podium = (page: Page) => topPage(page).getByRole("list", { name: "سکوی سه نفر اول" });

test.describe("leaderboard", () => {
  test("the picker lists the shown courses; a league of ten has its podium and the learner's row outlined", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await page.getByRole("navigation").filter({ hasText: "درسها" }).getByRole("button", { name: "لیگ" }).click();
    const picker = topPage(page);
    // the same courses as the home strip, category 13 only
    await expect(picker.locator("[data-course-id]")).toHaveCount(3);
    expect((await picker.locator("[data-course-id]").allTextContents()).sort()).toEqual([
      "آشنایی با سامانه‌های سازمان",
      "آموزش ایمنی کار",
      "مهارت‌های ارتباطی",
    ]);
    await expect(picker.locator("img").first()).toHaveAttribute("src", /leaderboard_illustration/);
    if (shots) await page.screenshot({ path: `${shots}/course-of-leaderboard.png` });

    // the worker's server is shared by other files' tests: count only what this page asks
    const asked = devServer.requests().length;
    await picker.locator("[data-course-id]").filter({ hasText: "آموزش ایمنی کار" }).click();
    await expect(page).toHaveURL(/#\/leaderboard\?courseId=2&courseTitle=/);
    const rows = ranking(page);
    await expect(rows).toHaveCount(10);
    // the server ranks the two on 410 points equally; the league numbers them 2 and 3
    await expect(rows.locator(":scope > span:first-child")).toHaveText([
      "۱",
      "۲",
      "۳",
      "۴",
      "۵",
      "۶",
      "۷",
      "۸",
      "۹",
      "۱۰",
    ]);
    await expect(rows.nth(0)).toContainText("علی رضایی");
    await expect(rows.nth(0)).toContainText("۵۲۰ امتیاز");
    await expect(rows.nth(1)).toContainText("۴۱۰ امتیاز");
    await expect(rows.nth(2)).toContainText("۴۱۰ امتیاز");

    // the demo learner (user id 3) is fourth, and only that row is outlined
    await expect(topPage(page).locator('[aria-current="true"]')).toHaveCount(1);
    const own = rows.nth(3);
    await expect(own).toHaveAttribute("aria-current", "true");
    await expect(own).toContainText("نگار کاظمی");
    await expect(own).toHaveCSS("border-top-color", "rgb(0, 132, 209)");
    await expect(rows.nth(0)).not.toHaveCSS("border-top-color", "rgb(0, 132, 209)");

    const places = podium(page).getByRole("listitem");
    await expect(places).toHaveCount(3);
    await expect(places.nth(0)).toHaveAttribute("data-place", "3");
    await expect(places.nth(1)).toHaveAttribute("data-place", "1");
    await expect(places.nth(1)).toContainText("۵۲۰ امتیاز");
    await expect(places.nth(2)).toHaveAttribute("data-place", "2");
    // right to left: place 3 stands at the right, place 2 at the left
    const x = async (i: number) => (await places.nth(i).boundingBox())?.x ?? Number.NaN;
    expect(await x(0)).toBeGreaterThan(await x(1));
    expect(await x(1)).toBeGreaterThan(await x(2));
    await expect(topPage(page).locator('img[src*="leaderboard.png"]')).toBeVisible();

    await expect(topPage(page)).not.toContainText(/[0-9]/);
    const ladder = devServer
      .requests()
      .slice(asked)
      .filter((r) => r.function === "local_xp_get_course_world_ladder");
    expect(ladder.map((r) => [r.query.courseid, r.query.page])).toEqual([["2", "1"]]);
    if (shots) await page.screenshot({ path: `${shots}/leaderboard.png` });
  });

  test("a league of two has no podium: two square-cornered rows ranked 1 and 2", async ({ page, devServer }) => {
    await openLeague(page, devServer, "مهارت‌های ارتباطی");
    const rows = ranking(page);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText("علی رضایی");
    await expect(rows.nth(1)).toContainText("نگار کاظمی");
    await expect(rows.locator(":scope > span:first-child")).toHaveText(["۱", "۲"]);
    await expect(rows.nth(1)).toHaveAttribute("aria-current", "true");
    await expect(podium(page)).toHaveCount(0);
    await expect(topPage(page).locator('img[src*="leaderboard.png"]')).toHaveCount(0);
    await expect(topPage(page).getByRole("region", { name: "رتبه بندی" })).toHaveCSS("border-top-left-radius", "0px");
    if (shots) await page.screenshot({ path: `${shots}/leaderboard-two.png` });
  });

  test("a league that has not started says so and offers a retry that asks again", async ({ page, devServer }) => {
    const asked = () =>
      devServer.requests().filter((r) => r.function === "local_xp_get_course_world_ladder" && r.query.courseid === "5")
        .length;
    const before = asked();
    await openLeague(page, devServer, "آشنایی با سامانه‌های سازمان");
    await expect(topPage(page).getByText("در حال حاضر لیگ این درس شروع نشده است")).toBeVisible();
    await expect(ranking(page)).toHaveCount(0);
    expect(asked()).toBe(before + 1);
    await topPage(page).getByRole("button", { name: "بارگیری مجدد" }).click();
    await expect.poll(asked).toBe(before + 2);
    await expect(topPage(page).getByText("در حال حاضر لیگ این درس شروع نشده است")).toBeVisible();
  });

  test("a course's league reloaded from its address draws its ranking", async ({ page, devServer }) => {
    await openLeague(page, devServer, "مهارت‌های ارتباطی");
    await page.reload();
    await expect(topPage(page).getByRole("heading", { level: 1 })).toHaveText("مهارت‌های ارتباطی");
    await expect(ranking(page)).toHaveCount(2);
  });
});
