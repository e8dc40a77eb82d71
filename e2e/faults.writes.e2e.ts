import type { Locator, Page } from "@playwright/test";
import { FAULT_KINDS, type FaultKind, type FaultProxy, startFaultProxy } from "./faultProxy";
import { type DevServer, expect, test } from "./fixtures";
import { signIn, topPage } from "./journeys";

// the app's own time-out, which a delayed answer outlasts
const CLIENT_TIMEOUT_MS = 20_000;
const WRITES = new Set(["local_customerclub_request_reward", "local_quizapi_invite_user"]);
const only = (kind: FaultKind | "none") =>
  Object.fromEntries(FAULT_KINDS.map((k) => [k, k === kind ? 1 : 0])) as Record<FaultKind, number>;

const shortcuts = (page: Page) => page.getByRole("navigation").filter({ hasText: "درسها" });
const card = (page: Page) => page.getByTestId("snack-bar-card");

const failureTexts = /خطا در اتصال، لطفا اتصال خود را بررسی نمایید|خطایی سمت سرور رخ داده است|خطای نامشخص|خطایی/;

let proxy: FaultProxy;

/** Signs in through the proxy on a clean network and opens a shortcut of the home tab; the page it opened. */
async function openShortcut(page: Page, devServer: DevServer, name: string): Promise<Locator> {
  await devServer.reset();
  proxy.setRates(only("none"));
  await signIn(page, devServer, proxy.url);
  await shortcuts(page).getByRole("button", { name }).click();
  return topPage(page);
}

/** How many requests of `wsfunction` the server has received so far. */
const sentOf = (devServer: DevServer, wsfunction: string) =>
  devServer.requests().filter((r) => r.function === wsfunction).length;

/** The failure message the learner is shown once the app gives up on a faulty answer. */
const failureShown = (page: Page) =>
  expect(card(page)).toContainText(failureTexts, { timeout: CLIENT_TIMEOUT_MS + 10_000 });

// cut and refused requests never reach the server; the others reach it once
const reachedUnder = (kind: FaultKind | "none") => (kind === "reset" || kind === "unavailable" ? 0 : 1);

test.describe("writes outside the quiz through a bad network", () => {
  test.describe.configure({ mode: "serial" });
  test.setTimeout(120_000);

  test.beforeAll(async ({ devServer }) => {
    proxy = await startFaultProxy({
      target: devServer.url,
      seed: 14,
      rates: only("none"),
      delayMs: CLIENT_TIMEOUT_MS + 2_000,
      applies: ({ wsfunction }) => wsfunction !== null && WRITES.has(wsfunction),
    });
  });

  test.afterAll(async () => {
    console.log(`writes fault proxy: ${JSON.stringify(proxy.totals())}`);
    await proxy.close();
  });

  for (const kind of ["none", ...FAULT_KINDS] as const) {
    test(`one tap on a reward spends its points at most once, and says so only when it heard (${kind})`, async ({
      page,
      devServer,
    }) => {
      const club = await openShortcut(page, devServer, "ایرو کلاب");
      await expect(club.getByTestId("club-points")).toHaveText("۲۶۰ امتیاز");
      const historyBefore = (await devServer.inspect<unknown[]>("/__dev/club?username=demo")).length;
      const sent = () => sentOf(devServer, "local_customerclub_request_reward");
      const sentBefore = sent();

      proxy.setRates(only(kind));
      await club.locator("[data-reward-id]").first().click();
      await page.getByRole("dialog").getByRole("button", { name: "ثبت" }).click();
      const received = page.getByRole("dialog", { name: "جایزه دریافت شد" });
      if (kind === "none") await expect(received).toBeVisible();
      else {
        await failureShown(page);
        await expect(received).toHaveCount(0);
      }
      proxy.setRates(only("none"));

      const spent = (await devServer.inspect<unknown[]>("/__dev/club?username=demo")).length - historyBefore;
      const reached = reachedUnder(kind);
      expect(sent() - sentBefore).toBe(reached);
      expect(spent).toBe(reached);
    });

    test(`one tap on invite sends at most one invitation, and says so only when it heard (${kind})`, async ({
      page,
      devServer,
    }) => {
      const invite = await openShortcut(page, devServer, "دعوت از همکاران");
      const field = invite.getByRole("textbox", { name: "نام / کدپرسنلی همکار" });
      const button = invite.locator("button[data-style='filled']");
      const before = (await devServer.inspect<unknown[]>("/__dev/invitations")).length;
      const sent = () => sentOf(devServer, "local_quizapi_invite_user");
      const sentBefore = sent();
      await field.fill("10003");
      await button.click();
      await expect(button).toHaveText("دعوت از مهدی حسینی");

      proxy.setRates(only(kind));
      await button.click();
      const success = "دعوت شما با موفقیت به همکارتان ارسال شد";
      if (kind === "none") await expect(card(page)).toContainText(success);
      else {
        await failureShown(page);
        await expect(card(page)).not.toContainText(success);
      }
      proxy.setRates(only("none"));

      const invited = (await devServer.inspect<unknown[]>("/__dev/invitations")).length - before;
      const reached = reachedUnder(kind);
      expect(sent() - sentBefore).toBe(reached);
      expect(invited).toBe(reached);
    });
  }
});
