import { expect, test } from "./fixtures";
import { setNetwork, signIn, topPage } from "./journeys";

for (const start of ["/#/login", "/"]) {
  test(`the offline page draws its animation with the network gone (opened at ${start})`, async ({ page, context }) => {
    // when the first page drew a text field, in the page's own clock
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector("input")) return;
        (window as unknown as { firstFieldAt: number }).firstFieldAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    // the scripts the page runs
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(start);
    await expect(page.getByRole("textbox", { name: "نام کاربری" })).toBeVisible({ timeout: 15_000 });
    // the app has had its quiet moment with the network there
    await page.waitForLoadState("networkidle");
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType("resource").some((e) => /\/assets\/lottiePlayer-/.test(e.name)),
        ),
      )
      .toBe(true);
    // the splash needs the line for the page that follows it: the animation's player waits until it has handed over
    const [fieldAt, playerAt] = await page.evaluate(() => [
      (window as unknown as { firstFieldAt: number }).firstFieldAt,
      performance.getEntriesByType("resource").find((e) => /\/assets\/lottiePlayer-/.test(e.name))?.startTime ?? -1,
    ]);
    expect(playerAt).toBeGreaterThanOrEqual(fieldAt);
    // fetched, not run: the sign-in page shows no animation
    const ran = (await page.coverage.stopJSCoverage()).map((script) => script.url);
    expect(ran.some((url) => /\/assets\/index-/.test(url))).toBe(true);
    expect(ran.filter((url) => /\/assets\/lottiePlayer-/.test(url))).toEqual([]);

    await setNetwork(context, false);
    const offline = topPage(page);
    await expect(offline.getByRole("heading", { level: 1 })).toHaveText("دسترسی به اینترنت وجود ندارد");
    await expect(offline.locator("[data-lottie] svg")).toBeVisible();

    // and it goes once the network is back
    await setNetwork(context, true);
    await expect(topPage(page).getByRole("textbox", { name: "نام کاربری" })).toBeVisible();
  });
}

test.describe("a reload on the offline page", () => {
  for (const signedIn of [false, true]) {
    test(`goes on as at start once the network is there (${signedIn ? "signed in: home" : "signed out: sign-in"})`, async ({
      page,
      devServer,
    }) => {
      if (signedIn) await signIn(page, devServer);
      // opened afresh on its address, as a reload does
      await page.goto("about:blank");
      await page.goto("/#/no-internet");
      await expect(page.getByText("همراه شما در مسیر پیشرفت و کسب دانش")).toBeVisible();
      if (signedIn) await expect(page).toHaveURL(/#\/main\/home$/, { timeout: 15_000 });
      else await expect(topPage(page).getByRole("textbox", { name: "نام کاربری" })).toBeVisible({ timeout: 15_000 });
    });
  }

  test("with the network still gone, «بارگیری مجدد» once it is back goes on as at start", async ({ page }) => {
    // the browser reports no network until the test says otherwise, and says nothing when it comes back
    await page.addInitScript(() => {
      const win = window as unknown as { networkGone: boolean };
      win.networkGone = true;
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => !win.networkGone });
    });
    await page.goto("/#/no-internet");
    const offline = topPage(page);
    await expect(offline.getByRole("heading", { level: 1 })).toHaveText("دسترسی به اینترنت وجود ندارد");
    await offline.getByRole("button", { name: "بارگیری مجدد" }).click();
    await expect(topPage(page).getByRole("heading", { level: 1 })).toHaveText("دسترسی به اینترنت وجود ندارد");

    await page.evaluate(() => {
      (window as unknown as { networkGone: boolean }).networkGone = false;
    });
    await topPage(page).getByRole("button", { name: "بارگیری مجدد" }).click();
    await expect(topPage(page).getByRole("textbox", { name: "نام کاربری" })).toBeVisible({ timeout: 15_000 });
  });
});
