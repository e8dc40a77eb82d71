// Screenshots of the dashboard, the course list, a course page and the events page at the phone size (430 x 932),
// against the development learning server with a fresh database. Uses Debian's chromium (CHROMIUM_PATH, default
// /usr/bin/chromium); never downloads a browser.
// Usage: node scripts/screenshots-learning.mjs  -> screenshots/{home,home-bottom,courses,course,events}.png
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "screenshots");
mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), "learning-shots-"));
const dist = join(work, "dist");

await build({
  root,
  configFile: join(root, "vite.config.ts"),
  build: { outDir: dist, emptyOutDir: true },
  logLevel: "warn",
});

const server = spawn(process.execPath, ["--import", "tsx", join(root, "server/main.ts")], {
  cwd: root,
  env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATABASE_PATH: join(work, "dev.sqlite"), DIST_DIR: dist },
  stdio: ["ignore", "pipe", "inherit"],
});
const base = await new Promise((resolve, reject) => {
  let output = "";
  server.stdout.on("data", (chunk) => {
    output += chunk.toString();
    const m = /listening on http:\/\/[^:\s]+:(\d+)/.exec(output);
    if (m) resolve(`http://127.0.0.1:${m[1]}`);
  });
  server.once("exit", (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
});

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const context = await browser.newContext({
  viewport: { width: 430, height: 932 },
  deviceScaleFactor: 1,
  locale: "fa-IR",
  timezoneId: "Asia/Tehran",
});

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  // progress fills, image fades and the carousel's first frame
  await page.waitForTimeout(1200);
  const path = join(outDir, `${name}.png`);
  await page.screenshot({ path });
  console.log(path);
}

const top = (page) => page.locator("[data-route]:not([aria-hidden])").last();

try {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(error.message));
  await page.goto(`${base}/#/login`);
  await page.getByRole("textbox", { name: "نام کاربری" }).fill(process.env.DEMO_USERNAME ?? "demo");
  await page.getByRole("textbox", { name: "رمز عبور" }).fill(process.env.DEMO_PASSWORD ?? "demo1234");
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByRole("region", { name: "ادامه یادگیری" }).waitFor();
  await shot(page, "home");
  await top(page)
    .locator("main > div")
    .first()
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await shot(page, "home-bottom");

  await page.getByRole("button", { name: "مشاهده همه" }).click();
  await top(page).locator("[data-course-id]").first().waitFor();
  await shot(page, "courses");

  await top(page).locator("[data-course-id]").filter({ hasText: "آموزش ایمنی کار" }).click();
  await top(page).getByRole("region").first().waitFor();
  await shot(page, "course");

  await page.goto(`${base}/#/events`);
  await top(page).locator("[data-event-id]").first().waitFor();
  await shot(page, "events");
} finally {
  await browser.close();
  server.kill("SIGTERM");
  rmSync(work, { recursive: true, force: true });
}
