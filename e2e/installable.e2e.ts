import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { setNetwork, topPage } from "./journeys";
import { device, send, shown, signInRecordingNotifications } from "./push";

// these tests are about the app's service worker, which the others keep out
test.use({ serviceWorkers: "allow" });

/** Waits until the app's worker is installed and active (it precaches the whole build first). */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe("activated");
}

test("the manifest is valid and Chromium finds the app installable", async ({
  playwright,
  launchOptions,
  devServer,
}) => {
  // Chromium offers no installation to an incognito window, which every test context is: a profile of its own
  const profile = mkdtempSync(path.join(tmpdir(), "e2e-install-"));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL: devServer.url,
    viewport: { width: 430, height: 932 },
  });
  try {
    await checkInstallable(await context.newPage());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(page: Page): Promise<void> {
  await page.goto("/#/login");
  await expect(page.getByRole("textbox", { name: "نام کاربری" })).toBeVisible();
  await workerReady(page);
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send("Page.getAppManifest")) as {
    url: string;
    errors: Array<{ message: string; critical: number }>;
    parsed?: { name?: string; lang?: string; dir?: string; orientation?: string; display?: string };
  };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  const raw = (await (await page.request.get("/manifest.webmanifest")).json()) as Record<string, unknown>;
  expect(raw).toMatchObject({ name: "آکادمی", lang: "fa", dir: "rtl", orientation: "portrait", display: "standalone" });
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: Array<{ errorId: string }>;
  };
  expect(installabilityErrors).toEqual([]);
}

test("after one visit, a reload without a network starts the app and shows its offline page", async ({
  page,
  context,
}) => {
  await page.goto("/#/login");
  await expect(page.getByRole("textbox", { name: "نام کاربری" })).toBeVisible();
  await workerReady(page);
  await setNetwork(context, false);
  await page.reload();
  await expect(topPage(page).getByRole("heading", { level: 1 })).toHaveText("دسترسی به اینترنت وجود ندارد");
  // the page came from the worker's cache, with the app's own font
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "IranYekan"'))).toBe(true);
});

test("a message that arrives while the app is hidden is shown by the service worker", async ({
  page,
  context,
  devServer,
}) => {
  await signInRecordingNotifications(page, devServer);
  await workerReady(page);
  const { token } = await device(page, devServer, "general");
  // what the worker hands to the platform, read inside the worker: headless Chromium's list of shown notifications
  // (getNotifications) now and then stays empty for one the worker did show
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(() => {
    const scope = self as unknown as {
      registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> };
      __shown: Array<{ title: string; body?: string; link?: string }>;
    };
    const original = scope.registration.showNotification.bind(scope.registration);
    scope.__shown = [];
    scope.registration.showNotification = (title, options) => {
      scope.__shown.push({ title, body: options?.body, link: (options?.data as { link?: string } | undefined)?.link });
      return original(title, options);
    };
  });

  // headless Chromium keeps every page visible; the page is told it is hidden, as a tab in the background is
  await page.evaluate(() => {
    Object.defineProperty(Document.prototype, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await send(devServer, {
    token,
    data: { title: "یادآوری آزمون", body: "آزمون فردا بسته می‌شود", click_action: `${devServer.url}/app/` },
  });
  const fromWorker = () => worker.evaluate(() => (self as unknown as { __shown: unknown[] }).__shown);
  await expect
    .poll(fromWorker, { timeout: 20_000 })
    .toEqual([{ title: "یادآوری آزمون", body: "آزمون فردا بسته می‌شود", link: `${devServer.url}/app/` }]);
  // the page itself showed nothing
  expect(await shown(page)).toEqual([]);
});
