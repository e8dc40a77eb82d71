#!/usr/bin/env node
// Lighthouse (its mobile profile) on the sign-in page, served by the development server from a fresh build, with the
// machine's chromium; prints the four category scores of each run and their medians.
// Usage: node scripts/lighthouse.mjs [path]   (default /#/login; LIGHTHOUSE_RUNS=<n> runs, 3 unless told;
// DIST_DIR=<folder> measures that build instead of building; LIGHTHOUSE_REPORT=<file> keeps the last run's report as
// JSON; CHROMIUM_PATH as for the browser tests)
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { median, startDevServer } from "./devServer.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(root, "dist");
const path = process.argv[2] ?? "/#/login";
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3) || 3);
const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];

if (!process.env.DIST_DIR) {
  console.log("building…");
  const built = spawnSync(
    process.execPath,
    [join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  if (built.status !== 0) process.exit(1);
}

const server = await startDevServer({ root, dist, name: "lighthouse" });
const scores = [];
const missed = new Map();
let failed = false;
try {
  for (let run = 1; run <= runs; run++) {
    // a new browser each run: nothing cached from the one before
    const chrome = await launch({
      chromePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      chromeFlags: ["--headless=new", "--no-sandbox", "--disable-dev-shm-usage"],
    });
    try {
      const result = await lighthouse(`${server.url}${path}`, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: CATEGORIES,
      });
      const { categories, runtimeError } = result?.lhr ?? {};
      if (!categories || runtimeError) throw new Error(runtimeError?.message ?? "Lighthouse gave no report");
      if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, result.report);
      const row = CATEGORIES.map((name) => Math.round((categories[name]?.score ?? 0) * 100));
      scores.push(row);
      console.log(`run ${run}: ${CATEGORIES.map((name, i) => `${name} ${row[i]}`).join(", ")}`);
      // the audits that fail or cost a category points, for the report below
      for (const name of CATEGORIES) {
        for (const { id, weight } of categories[name]?.auditRefs ?? []) {
          const audit = result.lhr.audits[id];
          if (audit && audit.score !== null && audit.score < (weight > 0 ? 0.9 : 0.5)) {
            missed.set(id, `${name}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ""}`);
          }
        }
      }
    } finally {
      await chrome.kill();
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await server.stop();
}
if (scores.length > 0) {
  console.log(`\n${path} (mobile), median of ${scores.length}:`);
  CATEGORIES.forEach((name, i) => {
    console.log(`${name.padEnd(16)} ${median(scores.map((row) => row[i]))}`);
  });
}
if (missed.size > 0) console.log(`\nshort in some run:\n${[...missed.values()].join("\n")}`);
if (failed) process.exit(1);
