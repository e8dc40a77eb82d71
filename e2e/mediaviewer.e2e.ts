import type { Page, TestInfo } from "@playwright/test";
import { type DevServer, expect, test } from "./fixtures";
import { drawnUnderCovers, topPage } from "./journeys";

async function openSafetyCourse(page: Page, devServer: DevServer): Promise<void> {
  await page.goto("/#/login");
  await page.getByRole("textbox", { name: "نام کاربری" }).fill(devServer.demo.username);
  await page.getByRole("textbox", { name: "رمز عبور" }).fill(devServer.demo.password);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page).toHaveURL(/#\/main\/home$/);
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
  await expect(page.getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
}

/** SCREENSHOT_DIR keeps the pictures; otherwise they go with the test's output. */
const shotPath = (info: TestInfo, name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : info.outputPath(name);

test.describe("lesson media", () => {
  test("the PDF module opens the reader, which draws the first page to the width; back returns", async ({
    page,
    devServer,
  }, testInfo) => {
    await openSafetyCourse(page, devServer);
    await page.getByRole("button", { name: "کتابچه‌ی ایمنی (PDF)" }).click();
    await expect(page).toHaveURL(/#\/pdfReader\?/);
    const reader = topPage(page);
    await expect(reader.getByRole("heading", { name: "کتابچه‌ی ایمنی (PDF)", level: 1 })).toBeVisible();

    const first = reader.getByRole("img", { name: /^صفحه ۱ از [۰-۹]+$/ }).locator("canvas");
    await expect(first).toBeVisible();
    // drawn: a sized canvas with something other than white on it
    await expect
      .poll(() =>
        first.evaluate((canvas: HTMLCanvasElement) => {
          const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
          const inked = data ? data.some((v, i) => i % 4 !== 3 && v < 200) : false;
          return canvas.width > 0 && canvas.height > 0 && inked;
        }),
      )
      .toBe(true);
    // pdf.js places glyphs from the left: in the right-to-left page a canvas that inherits rtl scrambles the text
    expect(await first.evaluate((canvas) => getComputedStyle(canvas).direction)).toBe("ltr");
    // fit to the width of the phone
    const box = await first.boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(430);

    // the file came from the learning server with the token
    const fetched = devServer
      .requests()
      .filter((r) => r.path.includes("/webservice/pluginfile.php/") && r.path.endsWith("handbook.pdf"));
    expect(fetched.length).toBeGreaterThan(0);
    await page.screenshot({ path: shotPath(testInfo, "pdf-reader.png") });

    await reader.getByRole("button", { name: "بازگشت" }).click();
    await expect(page).toHaveURL(/#\/course\?/);
    await expect(page.getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
  });

  test("the video module opens the player on the tokened server URL, which loads the video", async ({
    page,
    devServer,
  }, testInfo) => {
    await openSafetyCourse(page, devServer);
    await page.getByRole("button", { name: "ویدیوی آموزشی" }).click();
    await expect(page).toHaveURL(/#\/videoPlayer\?/);
    const video = topPage(page).locator("video");
    await expect(video).toHaveCount(1);
    const src = await video.evaluate((v: HTMLVideoElement) => v.src);
    const address = new URL(src);
    expect(address.origin).toBe(devServer.url);
    expect(address.pathname).toMatch(/^\/webservice\/pluginfile\.php\/.+\/lesson\.webm$/);
    expect(address.searchParams.get("token")).toBeTruthy();

    // HAVE_METADATA or more: loadedmetadata has fired, and the page shows the player
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    await expect(topPage(page).getByRole("status")).toHaveCount(0);
    await expect(video).toBeVisible();
    expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth > 0)).toBe(true);
    await page.screenshot({ path: shotPath(testInfo, "video-player.png") });

    // turned to landscape: the whole video shows, as tall as the screen, at its own aspect ratio
    await page.setViewportSize({ width: 932, height: 430 });
    await expect.poll(async () => Math.round((await video.boundingBox())?.height ?? 0)).toBe(430);
    const turned = await video.boundingBox();
    const ratio = await video.evaluate((v: HTMLVideoElement) => v.videoWidth / v.videoHeight);
    expect(Math.abs((turned?.width ?? 0) - 430 * ratio)).toBeLessThan(2);
    await page.screenshot({ path: shotPath(testInfo, "video-player-landscape.png") });
    await page.setViewportSize({ width: 430, height: 932 });

    await page.goBack();
    await expect(page).toHaveURL(/#\/course\?/);
    await expect(page.locator("video")).toHaveCount(0);
  });

  test.describe("a file the server refuses", () => {
    test.beforeEach(async ({ page }) => {
      await page.route(/\/webservice\/pluginfile\.php\/.+\.(pdf|webm)\?/, (route) =>
        route.fulfill({ status: 404, contentType: "text/plain", body: "not found" }),
      );
    });

    test("the PDF reader shows its error view under the header", async ({ page, devServer }) => {
      await openSafetyCourse(page, devServer);
      await page.getByRole("button", { name: "کتابچه‌ی ایمنی (PDF)" }).click();
      const reader = topPage(page);
      await expect(reader.getByText("خطایی در نمایش فایل رخ داده است")).toBeVisible();
      await expect(reader.getByRole("status")).toHaveCount(0);
      await expect(reader.getByRole("button", { name: "بازگشت" })).toBeVisible();
    });

    test("the video page shows its error view, not an endless spinner, alone and with its way back", async ({
      page,
      devServer,
    }) => {
      await openSafetyCourse(page, devServer);
      await page.getByRole("button", { name: "ویدیوی آموزشی" }).click();
      const player = topPage(page);
      await expect(player.getByText("خطایی در پخش ویدیو رخ داده است")).toBeVisible();
      await expect(player.getByRole("status")).toHaveCount(0);
      await expect(player.locator("video")).toHaveCount(0);
      // the home page and the course page lie under it, unseen
      await expect(page.getByRole("region", { name: "ادامه یادگیری" })).toBeHidden();
      expect(await drawnUnderCovers(page)).toEqual([]);

      await player.getByRole("button", { name: "بازگشت" }).click();
      await expect(page).toHaveURL(/#\/course\?/);
      await expect(page.getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
    });
  });

  test("a reader opened from an address without its file shows the error with a way back home", async ({
    page,
    devServer,
  }) => {
    await openSafetyCourse(page, devServer);
    await page.goto("about:blank");
    await page.goto("/#/pdfReader?title=x");
    const reader = topPage(page);
    await expect(reader.getByText("پارامتر های مورد نیاز یافت نشدند")).toBeVisible();
    await reader.getByRole("button", { name: "بازگشت" }).click();
    await expect(page).toHaveURL(/#\/main\/home$/);
  });

  test("no address in the bar or the history holds the session token; a page rebuilt from its address still opens its file", async ({
    page,
    devServer,
  }) => {
    // every address the app writes into the bar or the history, in every document of this page
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { addresses: string[] }).addresses = seen;
      const record = () => seen.push(window.location.href);
      for (const name of ["pushState", "replaceState"] as const) {
        const original = window.history[name].bind(window.history);
        window.history[name] = (...args: Parameters<History["pushState"]>) => {
          original(...args);
          record();
        };
      }
      window.addEventListener("hashchange", record);
      record();
    });
    const tokens = new Set<string>();
    page.on("request", (request) => {
      const token = new URL(request.url()).searchParams.get("token");
      if (token) tokens.add(token);
    });
    const addresses = async () => page.evaluate(() => (window as unknown as { addresses: string[] }).addresses);

    await openSafetyCourse(page, devServer);
    await page.getByRole("button", { name: "کتابچه‌ی ایمنی (PDF)" }).click();
    await expect(page).toHaveURL(/#\/pdfReader\?/);
    const readerAddress = page.url();
    await expect(topPage(page).getByRole("img", { name: /^صفحه ۱ از [۰-۹]+$/ })).toBeVisible();
    await topPage(page).getByRole("button", { name: "بازگشت" }).click();
    await page.getByRole("button", { name: "ویدیوی آموزشی" }).click();
    await expect(page).toHaveURL(/#\/videoPlayer\?/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/course\?/);

    // the files were fetched with the token, so there is a token to look for
    expect(tokens.size).toBeGreaterThan(0);
    const written = await addresses();
    expect(written.some((a) => a.includes("/pdfReader?")) && written.some((a) => a.includes("/videoPlayer?"))).toBe(
      true,
    );
    for (const address of written) {
      expect(decodeURIComponent(address)).not.toContain("token=");
      for (const token of tokens) expect(decodeURIComponent(address)).not.toContain(token);
    }

    // opened afresh from the reader's address alone, the page fetches its file with the token and draws it
    await page.goto("about:blank");
    await page.goto(readerAddress);
    const reader = topPage(page);
    await expect(reader.getByRole("heading", { name: "کتابچه‌ی ایمنی (PDF)", level: 1 })).toBeVisible();
    await expect(reader.getByRole("img", { name: /^صفحه ۱ از [۰-۹]+$/ })).toBeVisible();
    const fetched = devServer.requests().filter((r) => r.path.endsWith("handbook.pdf"));
    expect(fetched.at(-1)?.query.token).toBeTruthy();
    for (const address of await addresses()) expect(decodeURIComponent(address)).not.toContain("token=");
  });
});
