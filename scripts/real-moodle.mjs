#!/usr/bin/env node
// npm run test:real-moodle: the quiz journeys against a real Moodle (the one ../shared/real-moodle/ builds, with the
// quizzes of scripts/real-moodle/quiz-settings.php). Resets learner1's attempts at those quizzes, builds the app,
// serves it with the plug-in shim in front of Moodle, runs the journeys of e2e/real-moodle/ in chromium and prints
// a table of the quiz settings, passed or failed. Not part of CI, which has no Moodle.
//
//   MOODLE_URL=http://127.0.0.1:8081         the real Moodle
//   MOODLE_DIR=/var/www/real-moodle/www      its source tree, for the fixture's reset (PHP CLI as MOODLE_PHP_USER)
//   MOODLE_PHP_USER=www-data                 the web server user that runs Moodle's PHP
//   MOODLE_SHIM_DIR=../shared/moodle-shim    the shim, from the project root
//   DIST_DIR=...                             serve this build instead of building one into dist/
//   REAL_MOODLE_WORKERS=2                    parallel journeys (all as learner1, on different quizzes)
// Arguments after the command go to Playwright, e.g. `npm run test:real-moodle -- -g "password"`.
import { spawn, spawnSync } from "node:child_process";
import { chmodSync, copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { stripVTControlCharacters } from "node:util";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const moodleUrl = (process.env.MOODLE_URL || "http://127.0.0.1:8081").replace(/\/+$/, "");
const moodleDir = process.env.MOODLE_DIR || "/var/www/real-moodle/www";
const phpUser = process.env.MOODLE_PHP_USER || "www-data";
const shimDir = resolve(root, process.env.MOODLE_SHIM_DIR || "../shared/moodle-shim");
const dist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(root, "dist");

function fail(message) {
  console.error(`real-moodle: ${message}`);
  process.exit(1);
}

async function checkMoodle() {
  const status = await fetch(`${moodleUrl}/login/index.php`, { redirect: "manual" }).then(
    (res) => res.status,
    (error) => error.cause?.code ?? String(error),
  );
  if (status !== 200) {
    fail(
      `Moodle at ${moodleUrl} answered ${status}: set it up with ../shared/real-moodle/setup.sh (or start it with --start)`,
    );
  }
}

/** learner1's attempts at the fixture's quizzes back to where the journeys start. */
function resetAttempts() {
  // the fixture runs as the web server user, from a copy it can read
  const dir = mkdtempSync(join(tmpdir(), "real-moodle-"));
  const script = join(dir, "quiz-settings.php");
  copyFileSync(join(root, "scripts/real-moodle/quiz-settings.php"), script);
  chmodSync(dir, 0o755);
  chmodSync(script, 0o644);
  const command = ["env", `MOODLE_DIR=${moodleDir}`, "php", script, "--reset"];
  const asRoot = process.getuid?.() === 0;
  const run = asRoot
    ? spawnSync("runuser", ["-u", phpUser, "--", ...command], { encoding: "utf8" })
    : spawnSync("sudo", ["-u", phpUser, ...command], { encoding: "utf8" });
  rmSync(dir, { recursive: true, force: true });
  process.stdout.write(run.stdout ?? "");
  if (run.status !== 0) fail(`the fixture's reset failed:\n${run.stderr || run.error}`);
}

function build() {
  console.log("building…");
  const result = spawnSync(
    process.execPath,
    [join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  if (result.status !== 0) fail("the build failed");
}

/** The shim on a free port, serving the build; resolves with its address and the function that stops it. */
async function startShim() {
  const server = join(shimDir, "server.mjs");
  if (!existsSync(server)) fail(`no shim at ${shimDir}: set MOODLE_SHIM_DIR`);
  const child = spawn(process.execPath, [server], {
    env: { ...process.env, STATIC_DIR: dist, PORT: "0", HOST: "127.0.0.1", MOODLE_URL: moodleUrl },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const url = await new Promise((found, reject) => {
    const timer = setTimeout(() => reject(new Error(`the shim did not start:\n${output}`)), 30_000);
    const read = (chunk) => {
      output += chunk.toString();
      const match = /moodle-shim on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        found(match[1]);
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code) => reject(new Error(`the shim exited with ${code}:\n${output}`)));
  });
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((done) => child.once("exit", done));
      child.kill("SIGTERM");
      await exited;
    },
  };
}

function runJourneys(appUrl, report) {
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      [
        join(root, "node_modules/@playwright/test/cli.js"),
        "test",
        "-c",
        "playwright.real-moodle.config.ts",
        ...process.argv.slice(2),
      ],
      {
        cwd: root,
        env: { ...process.env, REAL_MOODLE_APP_URL: appUrl, MOODLE_URL: moodleUrl, REAL_MOODLE_REPORT: report },
        stdio: "inherit",
      },
    );
    child.once("exit", (code) => done(code ?? 1));
  });
}

/** One row per journey: its setting, its quiz, passed or failed, and the first line of why. */
function printTable(report) {
  if (!existsSync(report)) return;
  const rows = [];
  const visit = (suite) => {
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) {
        const result = t.results?.at(-1);
        const status = result?.status ?? "skipped";
        const why = stripVTControlCharacters(result?.errors?.[0]?.message ?? result?.error?.message ?? "")
          .split("\n")
          .find((line) => line.trim() !== "")
          ?.trim();
        const [setting, quiz = ""] = entry.title.split(": «");
        rows.push([setting, quiz.replace(/»$/, ""), status === "passed" ? "passed" : `FAILED (${status})`, why ?? ""]);
      }
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of JSON.parse(readFileSync(report, "utf8")).suites ?? []) visit(suite);
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length), 8));
  console.log(
    "\nquiz setting".padEnd(widths[0] + 1),
    "| quiz".padEnd(widths[1] + 2),
    "| result".padEnd(widths[2] + 2),
    "| why",
  );
  for (const row of rows) {
    console.log(
      row[0].padEnd(widths[0]),
      "|",
      row[1].padEnd(widths[1]),
      "|",
      row[2].padEnd(widths[2]),
      "|",
      row[3].slice(0, 160),
    );
  }
  const passed = rows.filter((row) => row[2] === "passed").length;
  console.log(`\n${passed} of ${rows.length} passed`);
}

await checkMoodle();
resetAttempts();
if (!process.env.DIST_DIR) build();
if (!existsSync(join(dist, "index.html"))) fail(`${dist} has no built app`);
const shim = await startShim();
const dir = mkdtempSync(join(tmpdir(), "real-moodle-report-"));
const report = join(dir, "report.json");
let code = 1;
try {
  console.log(`the app at ${shim.url}, Moodle at ${moodleUrl}`);
  code = await runJourneys(shim.url, report);
  printTable(report);
} finally {
  await shim.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
