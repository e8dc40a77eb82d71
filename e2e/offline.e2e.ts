import { expect, test } from "./fixtures";
import { topPage } from "./journeys";

test("the offline page draws its animation with the network gone", async ({ page, context }) => {
  await page.goto("/#/login");
  await expect(page.getByRole("textbox", { name: "نام کاربری" })).toBeVisible();
  // the app has had its quiet moment with the network there
  await page.waitForLoadState("networkidle");

  await context.setOffline(true);
  const offline = topPage(page);
  await expect(offline.getByRole("heading", { level: 1 })).toHaveText("دسترسی به اینترنت وجود ندارد");
  await expect(offline.locator("[data-lottie] svg")).toBeVisible();

  // and it goes once the network is back
  await context.setOffline(false);
  await expect(topPage(page).getByRole("textbox", { name: "نام کاربری" })).toBeVisible();
});
