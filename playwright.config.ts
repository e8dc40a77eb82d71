import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** Debian's chromium, never a downloaded browser: CHROMIUM_PATH, or chromium on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH");
  }
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    browserName: "chromium",
    // a phone: the design canvas of the app
    viewport: { width: 430, height: 932 },
    locale: "fa-IR",
    // the learners' zone, which is also the server's site zone: "today" means the same day on both sides
    timezoneId: "Asia/Tehran",
    launchOptions: {
      executablePath: chromiumPath(),
      // a fake microphone, so that voice answers can be recorded without a device or a prompt
      args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
    },
    // the app's service worker answers from its cache; only the tests of the installable app and of push let it in
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
});
