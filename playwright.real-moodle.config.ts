import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

/**
 * The quiz journeys against a real Moodle behind the plug-in shim (scripts/real-moodle.mjs starts both and sets
 * REAL_MOODLE_APP_URL); not part of `npm test`, whose browser tests match e2e/**\/*.e2e.ts only.
 */
export default defineConfig({
  ...base,
  testDir: "e2e/real-moodle",
  testMatch: "**/*.real.ts",
  // the journeys stand on the fixture: they run once its settings are there as they should be
  projects: [
    { name: "fixture", testMatch: "fixture.real.ts" },
    { name: "journeys", testMatch: "quizzes.real.ts", dependencies: ["fixture"] },
  ],
  workers: Number(process.env.REAL_MOODLE_WORKERS) || 2,
  // a journey waits for a real server, and one for a time limit to run out
  timeout: 120_000,
  reporter: [["list"], ["json", { outputFile: process.env.REAL_MOODLE_REPORT ?? "test-results/real-moodle.json" }]],
  outputDir: "test-results/real-moodle",
  use: { ...base.use, baseURL: process.env.REAL_MOODLE_APP_URL, actionTimeout: 20_000 },
});
