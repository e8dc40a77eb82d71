/*
 * Checks what becomes of a reward when its learner leaves before the answer arrives, by signing
 * out or by reloading. Each test resets the server and intercepts the reward call before asking
 * for the reward. One holds the call and lets it go after the sign-out; the other lets it reach
 * the server and keeps the answer from the page. Both then return to the club and compare what it
 * shows with the server's side.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { holdRequests, signIn, topPage } from "./journeys";

/**
 * When unset, the tests run the same and take no picture.
 */
const shots = process.env.SCREENSHOT_DIR;

const shortcuts = (page: Page) => page.getByRole("navigation").filter({ hasText: "درسها" });
/**
 * Without a name this matches any visible dialog, so a count of 0 means that none is open at all.
 */
const sheet = (page: Page, name?: string) => page.getByRole("dialog", { name });
const card = (page: Page) => page.getByTestId("snack-bar-card");
/**
 * Matched against the request's address, where the function's name stands in the query.
 */
const REWARD = /wsfunction=local_customerclub_request_reward/;

/** From the home tab: the club, its first reward (the demo learner can afford it) asked for and confirmed. */
async function requestFirstReward(page: Page): Promise<void> {
  // Needs the home tab on screen, and the reward call already intercepted: an answer arriving at
  // once could replace the progress message before it is seen.
  await shortcuts(page).getByRole("button", { name: "ایرو کلاب" }).click();
  await topPage(page).locator("[data-reward-id]").first().click();
  await sheet(page).getByRole("button", { name: "ثبت" }).click();
  await expect(card(page)).toContainText("درحال دریافت جایزه...");
  await expect(sheet(page)).toHaveCount(0);
}

test.describe("a reward in flight", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  test("granted after its learner signed out: the code waits for them and shows at their next visit", async ({
    page,
    devServer,
  }) => {
    const release = await holdRequests(page, REWARD);
    await signIn(page, devServer);
    await requestFirstReward(page);

    await page.goBack();
    await page.getByRole("tab", { name: "پروفایل" }).click();
    await page.locator('[data-tab="ProfileRoute"]').getByRole("button", { name: "خروج از حساب کاربری" }).click();
    await page
      .getByRole("region", { name: "خروج از حساب کاربری؟" })
      .getByRole("button", { name: "خروج از حساب کاربری" })
      .click();
    await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
    // Started before the release and awaited after it; a wait begun later could miss the answer.
    const answered = page.waitForResponse(REWARD);
    release();
    await answered;
    // the server granted it: the points are spent
    const history = await devServer.inspect<Array<{ rewardid: number }>>("/__dev/club?username=demo");
    // The whole list is compared, so a reward granted twice would show as an extra entry.
    expect(history.map((h) => h.rewardid)).toEqual([6, 3, 1]);

    await signIn(page, devServer);
    await shortcuts(page).getByRole("button", { name: "ایرو کلاب" }).click();
    const received = sheet(page, "جایزه دریافت شد");
    await expect(received).toContainText(/کد کارت هدیه‌ی شما: [0-9A-F]{8}/);
    // Keeps the full sentence with its code, to be found again word for word in the history's
    // first entry.
    const code = (await received.getByText(/کد کارت هدیه‌ی شما/).textContent()) ?? "";
    await received.getByRole("button", { name: "تایید" }).click();
    await expect(topPage(page).getByTestId("club-points")).toHaveText("۶۰ امتیاز");
    await topPage(page).getByRole("button", { name: "تاریخچه جایزه ها" }).click();
    await expect(topPage(page).getByRole("listitem").first().locator("[data-reward-text]")).toHaveText(code);
  });

  test("a reload before the answer: the club says at the next visit which reward's code did not arrive", async ({
    page,
    devServer,
  }) => {
    // the server grants the reward, and its answer never reaches the page
    let granted: () => void = () => {};
    // Takes the promise's resolver out to granted, so the route handler below can signal the test.
    const reached = new Promise<void>((resolve) => {
      granted = resolve;
    });
    const held: Route[] = [];
    await page.route(REWARD, async (route) => {
      held.push(route);
      // Sends the request on and waits for the server's answer. The route is never fulfilled, so
      // for the page the call stays pending.
      await route.fetch();
      granted();
    });
    await signIn(page, devServer);
    // the worker's server is shared by other files' tests: count only what this test asks from here on
    const before = devServer.requests().length;
    await requestFirstReward(page);
    // Reloading before this could cut the request off before the server had granted anything.
    await reached;
    await page.reload();

    await expect(page).toHaveURL(/#\/club$/);
    const notice = sheet(page, "کد جایزه دریافت نشد");
    await expect(notice).toBeVisible();
    // The day, year and time depend on when the test runs, so just their form in Persian digits is
    // fixed; the reward's name has to match exactly.
    await expect(notice).toContainText(
      /^.*درخواست «کارت هدیه‌ی ۵۰ هزار تومانی» در [۰-۹]{1,2} [^ ]+ [۰-۹]{4} ساعت [۰-۹]{2}:[۰-۹]{2} فرستاده شد، اما پاسخ آن به این دستگاه نرسید و کد جایزه دریافت نشد\./,
    );
    if (shots) await page.screenshot({ path: `${shots}/club-code-missing.png` });
    await notice.getByRole("button", { name: "تایید" }).click();
    await expect(sheet(page)).toHaveCount(0);
    // told once
    await page.reload();
    // Waits until the club has loaded again. The count of 0 that follows would pass at once on a
    // page still empty.
    await expect(topPage(page).getByTestId("club-points")).toHaveText("۶۰ امتیاز");
    await expect(sheet(page)).toHaveCount(0);
    // asked for once, and never again
    expect(held).toHaveLength(1);
    // held counts the calls the page made, this the calls the server got; both have to be one,
    // across two reloads.
    const requests = devServer.requests().slice(before);
    expect(requests.filter((r) => r.function === "local_customerclub_request_reward")).toHaveLength(1);
  });
});
