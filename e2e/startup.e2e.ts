import { expect, test } from "./fixtures";

test("the app opens on the splash and arrives at the login page", async ({ page }) => {
  await page.goto("/");
  const tagline = page.getByText("همراه شما در مسیر پیشرفت و کسب دانش");
  await expect(tagline).toBeVisible();
  // the splash stays for three seconds, then hands over to the login page
  await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
  await expect(page.getByLabel("نام کاربری")).toBeVisible();
  await expect(tagline).toBeHidden();
});
