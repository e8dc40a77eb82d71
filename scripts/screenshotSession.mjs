// What the screenshot scripts share: the output folder, the phone-sized browser, and for the scripts that need data
// the development learning server on a fresh build and database, with the demo learner signed in.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const outDir = join(root, "screenshots");
mkdirSync(outDir, { recursive: true });

/** Builds the app into a temporary folder and serves it from the learning server on a free port. */
export async function startLearningServer(prefix) {
  const work = mkdtempSync(join(tmpdir(), prefix));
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
  return {
    base,
    close() {
      server.kill("SIGTERM");
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** Debian's chromium (never a downloaded one) with a context at the phone size, 430 x 932, in Persian. */
export async function openPhone({ args = [], timezoneId } = {}) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    ...(args.length > 0 ? { args } : {}),
  });
  const context = await browser.newContext({
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 1,
    locale: "fa-IR",
    ...(timezoneId ? { timezoneId } : {}),
  });
  return { browser, context };
}

/** Writes screenshots/<name>.png and prints its path. */
export async function save(page, name, options = {}) {
  const path = join(outDir, `${name}.png`);
  await page.screenshot({ path, ...options });
  console.log(path);
}

/** A shot once the fonts have loaded and `settleMs` more have passed for what still moves. */
export const settledShot = (settleMs) => async (page, name) => {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(settleMs);
  await save(page, name);
};

/** Signs the demo learner in (DEMO_USERNAME, DEMO_PASSWORD) and waits for the home tab. */
export async function signIn(page, base) {
  await page.goto(`${base}/#/login`);
  await page.getByRole("textbox", { name: "نام کاربری" }).fill(process.env.DEMO_USERNAME ?? "demo");
  await page.getByRole("textbox", { name: "رمز عبور" }).fill(process.env.DEMO_PASSWORD ?? "demo1234");
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByRole("region", { name: "ادامه یادگیری" }).waitFor();
}
