import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signIn } from "./journeys";

const LOGOUT = "خروج از حساب کاربری";
const TAGLINE = "همراه شما در مسیر پیشرفت و کسب دانش";

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(page).toHaveURL(/#\/main\/profile$/);
}

const profileTab = (page: Page) => page.locator('[data-tab="ProfileRoute"]');

test.describe("profile tab", () => {
  test("shows the learner's picture, name and badges after sign-in", async ({ page, devServer }) => {
    await signIn(page, devServer);
    const userid = () =>
      devServer
        .requests()
        .filter((r) => r.function === "local_quizapi_get_user_total_xp")
        .map((r) => r.query.userid);
    const before = userid().length;
    await openProfileTab(page);
    const tab = profileTab(page);

    await expect(tab.getByRole("heading", { level: 1 })).toHaveText("نگار کاظمی");
    const badges = tab.getByRole("region", { name: "دستاوردهای من" }).getByRole("listitem");
    // newest first, as the server lists them
    await expect(badges).toHaveText(["نشان ایمنی", "یادگیرنده‌ی فعال", "ارتباط‌گر برتر"]);
    for (const image of await badges.locator("img").all()) {
      await expect(image).toHaveAttribute("src", /\/badges\/badgeimage\/\d+\/f3\?token=/);
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    // the points are fetched for the signed-in learner along with the badges
    await expect.poll(() => userid().slice(before)).toEqual(["3"]);
    // every number the page writes is in Persian digits
    await expect(tab).not.toContainText(/[0-9]/);

    await expect(tab.getByRole("switch", { name: "دریافت نوتیفیکیشن ها" })).toHaveAttribute("aria-checked", "true");
    await expect(tab.getByRole("button", { name: LOGOUT })).toBeVisible();
  });

  test("the notification choice is kept across a reload", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await openProfileTab(page);
    await profileTab(page).getByRole("button", { name: "دریافت نوتیفیکیشن ها" }).click();
    const toggle = profileTab(page).getByRole("switch", { name: "دریافت نوتیفیکیشن ها" });
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await page.reload();
    await expect(profileTab(page).getByRole("switch", { name: "دریافت نوتیفیکیشن ها" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
  });

  test("signing out with confirmation shows the splash, then the login page, and forgets the session", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await openProfileTab(page);
    await profileTab(page).getByRole("button", { name: LOGOUT }).click();

    const sheet = page.getByRole("region", { name: "خروج از حساب کاربری؟" });
    await expect(sheet).toBeVisible();
    // cancelling keeps the learner where they were
    await sheet.getByRole("button", { name: "لغو" }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/#\/main\/profile$/);

    await profileTab(page).getByRole("button", { name: LOGOUT }).click();
    await sheet.getByRole("button", { name: LOGOUT }).click();
    await expect(page.getByText(TAGLINE)).toBeVisible();
    await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);

    // nothing of the session is left: a reload and the profile's own address both end on the login page
    await page.reload();
    await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
    await page.goto("/#/main/profile");
    await page.reload();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByLabel("نام کاربری")).toBeVisible();
  });
});
