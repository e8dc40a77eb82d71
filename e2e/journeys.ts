import type { Page } from "@playwright/test";
import { type DevServer, expect } from "./fixtures";

/** The page on top of the stack (covered pages stay mounted, hidden). */
export const topPage = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/** Signs the demo learner in through the login page and waits for the home tab (`origin`: the app's address). */
export async function signIn(page: Page, devServer: DevServer, origin = ""): Promise<void> {
  await page.goto(`${origin}/#/login`);
  await page.getByRole("textbox", { name: "نام کاربری" }).fill(devServer.demo.username);
  await page.getByRole("textbox", { name: "رمز عبور" }).fill(devServer.demo.password);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page).toHaveURL(/#\/main\/home$/);
}
