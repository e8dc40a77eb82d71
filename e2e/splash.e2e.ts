import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const TAGLINE = "همراه شما در مسیر پیشرفت و کسب دانش";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the splash's four parts are painted, inside `root`. */
type SplashBoxes = Record<"logo" | "tagline" | "welcome" | "version", Box>;

async function splashBoxes(page: Page, root: string): Promise<SplashBoxes> {
  return page.evaluate((selector) => {
    const container = document.querySelector(selector);
    if (!container) throw new Error(`${selector} is not on the page`);
    const imgs = [...container.querySelectorAll("img")];
    const texts = [...container.querySelectorAll("p")];
    const box = (el: Element | undefined) => {
      if (!el) throw new Error("a part of the splash is missing");
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return {
      logo: box(imgs[0]),
      tagline: box(texts.find((p) => p.dir !== "ltr")),
      welcome: box(imgs[1]),
      version: box(texts.find((p) => p.dir === "ltr")),
    };
  }, root);
}

test.describe("the page's own splash, with scripts blocked", () => {
  test.use({ javaScriptEnabled: false });

  test("shows the logo, tagline, welcome picture and version in the splash's layout", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText(TAGLINE)).toBeVisible();
    await expect(page.getByText("v1.8.1.22")).toBeVisible();
    await expect(page.getByRole("img", { name: "آکادمی" })).toBeVisible();
    // both pictures arrived and are drawn
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>("#boot-splash img")].map((img) => img.naturalWidth > 0),
    );
    expect(loaded).toEqual([true, true]);
    const boxes = await splashBoxes(page, "#boot-splash");
    // on the 430 x 932 canvas: the logo 30 % and the picture 60 % of the width, in their own proportions
    expect(boxes.logo.width).toBeCloseTo(129, 0);
    expect(boxes.logo.height).toBeCloseTo(43, 0);
    expect(boxes.welcome.width).toBeCloseTo(258, 0);
    expect(boxes.welcome.height).toBeCloseTo(193.5, 0);
    // a centred column with 16 between its parts; the version 24 above the bottom
    expect(boxes.tagline.y - (boxes.logo.y + boxes.logo.height)).toBeCloseTo(16, 0);
    expect(boxes.welcome.y - (boxes.tagline.y + boxes.tagline.height)).toBeCloseTo(16, 0);
    const top = boxes.logo.y;
    const bottom = boxes.welcome.y + boxes.welcome.height;
    expect(top + bottom).toBeCloseTo(932, 0);
    expect(932 - (boxes.version.y + boxes.version.height)).toBeCloseTo(24, 0);
    await page.screenshot({ path: test.info().outputPath("splash-markup.png") });
  });
});

test("the React splash takes over in place: same boxes, no layout shift, and then the login page", async ({ page }) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: "layout-shift", buffered: true });
  });
  // hold the app's script back, so the page's own splash is seen on its own first
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // the held script keeps the load event back
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator("#boot-splash").getByText(TAGLINE)).toBeVisible();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("#boot-splash img")].every((img) => img.naturalWidth > 0),
  );
  await page.evaluate(() => document.fonts.ready);
  const before = await splashBoxes(page, "#boot-splash");

  release();
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  const reactSplash = '[data-route="SplashRoute"] main';
  await expect(page.locator(reactSplash).getByText(TAGLINE)).toBeVisible();
  // what shows once the page's splash is gone is fully drawn: no picture still arriving
  const drawn = await page.evaluate(
    (selector) => [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].map((img) => img.complete),
    reactSplash,
  );
  expect(drawn).toEqual([true, true]);
  const after = await splashBoxes(page, reactSplash);
  for (const part of ["logo", "tagline", "welcome", "version"] as const) {
    const [a, b] = [before[part], after[part]];
    for (const key of ["x", "y", "width", "height"] as const)
      expect(Math.abs(a[key] - b[key]), `${part}.${key}`).toBeLessThan(0.5);
  }
  await page.screenshot({ path: test.info().outputPath("splash-react.png") });
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.001);

  await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
});

test.describe("the splash's pictures", () => {
  // on the 430-wide canvas the logo is drawn 129 wide and the welcome picture 258: the copy taken is the smallest
  // one at least as wide as that many device pixels
  for (const [scale, logo, welcome] of [
    [1, 240, 320],
    [2, 360, 640],
    [3, 480, 800],
  ] as const) {
    test(`come as WebP near the size drawn at ${scale} device pixels a pixel, the largest first`, async ({
      browser,
      baseURL,
    }) => {
      // the page's own splash, without the app taking over
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 430, height: 932 },
        deviceScaleFactor: scale,
        javaScriptEnabled: false,
      });
      const page = await context.newPage();
      await page.goto("/");
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>("#boot-splash img")].every((img) => img.naturalWidth > 0),
      );
      const taken = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>("#boot-splash img")].map((img) => [
          new URL(img.currentSrc).pathname,
          img.fetchPriority,
        ]),
      );
      expect(taken).toEqual([
        [`/assets/images/irvo_logo_text-${logo}.webp`, "auto"],
        [`/assets/images/irvo_welcome-${welcome}.webp`, "high"],
      ]);
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
      );
      expect(fetched.filter((path) => path.startsWith("/assets/images/"))).toEqual(taken.map(([path]) => path));
      await context.close();
    });
  }
});
