#!/usr/bin/env node
// npm run bench: builds the app, starts the development server on a fresh database and drives headless chromium on
// the profile of a mid-range phone, several runs of each journey, then prints the median figures beside their
// references and goals. Timings on a shared machine are noisy; this is a measurement, not a test.
//
//   BENCH_RUNS=5        runs of each journey
//   BENCH_SKIP_BUILD=1  measure the dist/ that is there
//   DIST_DIR=...        measure that build instead (no build is made), e.g. an earlier commit's for a comparison
//   CHROMIUM_PATH=...   the browser (default: chromium on PATH)
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { median, startDevServer } from "./devServer.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(root, "dist");
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

/** The phone: 9 Mbps each way, 100 ms round trip, a CPU four times slower than this machine's. */
const PROFILE = { downMbps: 9, upMbps: 9, rttMs: 100, cpuSlowdown: 4 };
const VIEWPORT = { width: 430, height: 932 };
const TAGLINE = "همراه شما در مسیر پیشرفت و کسب دانش";
const HOME_COURSE = "آموزش ایمنی کار";
const DEMO = { username: "demo", password: "demo1234" };
/** How long the seed's splash stays before it hands over (SPLASH_DELAY_MS). */
const SEED_SPLASH_MS = 3000;
/** The learning server's calls (not files, pictures or tracking hits). */
const API_PATH = /^\/(?:webservice\/rest\/|login\/token\.php|local\/|app\/version\.json)/;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH");
  }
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
  if (result.status !== 0) throw new Error("the build failed");
}

/** The reference page: the same logo and tagline, as plain markup with nothing else to fetch. */
async function startReferencePage() {
  const logo = readFileSync(join(dist, "assets/images/irvo_logo_text.png"));
  const html = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>آکادمی</title></head>
<body style="margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#f8fafc;color:#62748e;font-family:system-ui,sans-serif">
<img src="/logo.png" alt="آکادمی" style="width:30vw;aspect-ratio:3/1"><p style="margin:0;font-size:16px">${TAGLINE}</p></body></html>`;
  const server = createServer((req, res) => {
    const [type, body] = req.url === "/logo.png" ? ["image/png", logo] : ["text/html; charset=utf-8", html];
    res.writeHead(200, {
      "Content-Type": type,
      "Content-Length": Buffer.byteLength(body),
      "Cache-Control": "no-cache",
    });
    res.end(body);
  });
  await new Promise((done) => server.listen(0, "127.0.0.1", done));
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => new Promise((done) => server.close(done)) };
}

/** A fresh page (empty cache) on the phone profile. */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "fa-IR", timezoneId: "Asia/Tehran" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PROFILE.rttMs,
    downloadThroughput: (PROFILE.downMbps * 1_000_000) / 8,
    uploadThroughput: (PROFILE.upMbps * 1_000_000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PROFILE.cpuSlowdown });
  // layout shifts from the very first frame, and the time a text is first painted
  await page.addInitScript(() => {
    const w = window;
    w.__layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) w.__layoutShift += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
    // the moment the first page drew a text field (the login page's), in the page's clock
    const field = new MutationObserver(() => {
      if (!document.querySelector("input")) return;
      w.__firstFieldAt = performance.now();
      field.disconnect();
    });
    field.observe(document, { childList: true, subtree: true });
  });
  return { page, cdp, close: () => context.close() };
}

async function firstContentfulPaint(page, url) {
  await page.goto(url, { waitUntil: "commit" });
  return page
    .waitForFunction(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? false, undefined, {
      polling: 50,
      timeout: 30_000,
    })
    .then((handle) => handle.jsonValue());
}

/** Resolves in the page with the time of the frame after `text` appears inside `selector`. */
function armPaintWatch(page, selector, text) {
  return page.evaluate(
    ([sel, wanted]) => {
      window.__painted = new Promise((done) => {
        const found = () => [...document.querySelectorAll(sel)].some((el) => el.textContent?.includes(wanted));
        const settle = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
        if (found()) return settle();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          settle();
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      });
      window.__clickAt = null;
      addEventListener("click", (event) => (window.__clickAt ??= event.timeStamp), { capture: true });
    },
    [selector, text],
  );
}

/** The captured calls sent again one after the other with fetch from the page; milliseconds of the whole. */
function replay(page, calls) {
  return page.evaluate(async (list) => {
    const start = performance.now();
    for (const call of list) {
      const response = await fetch(call.url, {
        method: call.method,
        body: call.body ?? undefined,
        headers: call.contentType ? { "Content-Type": call.contentType } : undefined,
      });
      await response.arrayBuffer();
    }
    return performance.now() - start;
  }, calls);
}

function captureCalls(page) {
  const calls = [];
  const listener = (request) => {
    const url = new URL(request.url());
    if (!API_PATH.test(url.pathname)) return;
    calls.push({
      url: request.url(),
      method: request.method(),
      body: request.postData(),
      contentType: request.headers()["content-type"],
    });
  };
  page.on("request", listener);
  return {
    calls,
    stop: () => page.off("request", listener),
  };
}

/**
 * The time, in the page's clock from the navigation, at which the login page takes input: the user-name field is
 * there, enabled, on the top page (not covered, not inert), the page's own splash is gone, and the field takes the
 * focus. Looked at every frame.
 */
function takesInputAt(page) {
  return page
    .waitForFunction(
      () => {
        if (document.getElementById("boot-splash")) return false;
        const field = document.querySelector('[data-route="LoginRoute"] input[name="username"]');
        if (!(field instanceof HTMLInputElement) || field.disabled || field.closest("[inert], [aria-hidden]")) {
          return false;
        }
        // focused and given back, so that the journey finds the page as the learner would
        const had = document.activeElement;
        field.focus();
        const took = document.activeElement === field;
        if (had !== field) {
          if (had instanceof HTMLElement && had !== document.body) had.focus();
          else field.blur();
        }
        return took && performance.now();
      },
      undefined,
      { polling: "raf", timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * Splash first paint of the app against the reference page, in alternating cold runs. A first paint lands a frame
 * early or late from one load to the next (about 200 or 300 ms here, for either page), so five loads give a median
 * that jumps by a frame; three times as many are cheap and keep it steady.
 */
async function measureSplash(browser, appUrl, referenceUrl) {
  const app = [];
  const reference = [];
  for (let run = 0; run < RUNS * 3; run++) {
    for (const [url, into] of [
      [appUrl, app],
      [referenceUrl, reference],
    ]) {
      const phone = await phonePage(browser);
      into.push(await firstContentfulPaint(phone.page, url));
      if (url === appUrl) {
        // the first paint must be the splash itself
        const splash = await phone.page.getByText(TAGLINE).first().isVisible();
        if (!splash) throw new Error("the app's first paint is not the splash");
      }
      await phone.close();
    }
  }
  return { app: median(app), reference: median(reference) };
}

/** Cold start to the login page, sign-in to the dashboard painted; JS bytes on the wire and the layout shift. */
async function measureJourney(browser, appUrl) {
  const input = [];
  const signIn = [];
  const replayed = [];
  const jsWire = [];
  const jsRaw = [];
  const shift = [];
  for (let run = 0; run < RUNS; run++) {
    const phone = await phonePage(browser);
    const { page } = phone;
    await page.goto(appUrl, { waitUntil: "commit" });
    input.push(await takesInputAt(page));
    const user = page.getByRole("textbox", { name: "نام کاربری" });
    await user.waitFor({ timeout: 60_000 });
    // the first screen's JavaScript: everything requested before the login page was drawn (what the page fetches
    // once it is there, such as the offline page's player, is not needed for it)
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => /\.m?js(?:$|\?)/.test(entry.name) && entry.startTime <= window.__firstFieldAt)
        .map((entry) => ({ wire: entry.encodedBodySize, raw: entry.decodedBodySize })),
    );
    jsWire.push(scripts.reduce((sum, s) => sum + s.wire, 0));
    jsRaw.push(scripts.reduce((sum, s) => sum + s.raw, 0));

    await user.fill(DEMO.username);
    await page.getByRole("textbox", { name: "رمز عبور" }).fill(DEMO.password);
    await armPaintWatch(page, '[data-route="MainRoute"]', HOME_COURSE);
    const capture = captureCalls(page);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    const [clickAt, paintedAt] = await page.evaluate(async () => [window.__clickAt, await window.__painted]);
    capture.stop();
    signIn.push(paintedAt - clickAt);
    shift.push(await page.evaluate(() => window.__layoutShift));
    replayed.push(await replay(page, capture.calls));
    await phone.close();
  }
  return {
    input: median(input),
    signIn: median(signIn),
    replayed: median(replayed),
    jsWire: median(jsWire),
    jsRaw: median(jsRaw),
    shift: median(shift),
  };
}

const PRACTICE_COURSE = 5;
const PRACTICE_QUIZ = "تمرین پنجاه پرسشی";
const PRACTICE_QUIZ_ID = 5;
const PRACTICE_QUESTIONS = 50;
const questionLabel = (n) => `سوال ${String(n).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[d])} از ۵۰`;

/**
 * Finishes the demo learner's open attempts at a quiz through the server's own calls: an opening goes on with an
 * open attempt, and every run is to measure the same fresh opening.
 */
async function handInOpenAttempts(appUrl, quizid) {
  const form = new FormData();
  form.append("username", DEMO.username);
  form.append("password", DEMO.password);
  form.append("service", "moodle_mobile_app");
  const { token } = await (await fetch(new URL("login/token.php", appUrl), { method: "POST", body: form })).json();
  const rest = async (wsfunction, params) => {
    const query = new URLSearchParams({ moodlewsrestformat: "json", wstoken: token, wsfunction, ...params });
    return (await fetch(new URL(`webservice/rest/server.php?${query}`, appUrl), { method: "POST" })).json();
  };
  const { attempts = [] } = await rest("mod_quiz_get_user_attempts", { quizid: String(quizid), status: "unfinished" });
  for (const attempt of attempts)
    await rest("mod_quiz_process_attempt", { attemptid: String(attempt.id), finishattempt: "1", timeup: "0" });
}

async function signInTo(page, appUrl) {
  await page.goto(`${appUrl}#/login`, { waitUntil: "commit" });
  await page.getByRole("textbox", { name: "نام کاربری" }).fill(DEMO.username);
  await page.getByRole("textbox", { name: "رمز عبور" }).fill(DEMO.password);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.waitForURL(/#\/main\/home$/, { timeout: 60_000 });
}

async function openPracticeCourse(page) {
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator(`[data-course-id='${PRACTICE_COURSE}']`).click();
  await page.getByRole("region", { name: "بخش دوم: تمرین" }).getByRole("button", { name: PRACTICE_QUIZ }).waitFor();
}

const topPage = (page) => page.locator("[data-route]:not([aria-hidden])").last();

/** Records every event of 16 ms or more from the page's start (Event Timing). */
function observeEvents(page) {
  return page.addInitScript(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__events.push({ interactionId: e.interactionId, duration: e.duration, startTime: e.startTime });
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  });
}

/**
 * The longest event of each interaction since `since` (Event Timing), in the page. Entries arrive after the frame
 * that ends them has been shown, so this waits for the first of them up to a second; an interaction that took
 * less than 16 ms gives none.
 */
function interactionsSince(page, since) {
  return page.evaluate(async (t) => {
    const since = () => window.__events.filter((e) => e.interactionId > 0 && e.startTime >= t);
    for (let waited = 0; since().length === 0 && waited < 1000; waited += 50) {
      await new Promise((done) => setTimeout(done, 50));
    }
    return Object.values(
      since().reduce((by, e) => {
        by[e.interactionId] = Math.max(by[e.interactionId] ?? 0, e.duration);
        return by;
      }, {}),
    );
  }, since);
}

/** Questions answered in each run after the first, which answers all of them for the heap figure. */
const ANSWERED_LATER = 10;

/**
 * Quiz open against its calls; then questions answered for the interaction to next paint of checking and of moving
 * on (the median of each run's, so that one busy minute of a shared machine does not make the figure), the first
 * run answering every question for the heap figure.
 */
async function measureQuiz(browser, appUrl) {
  const open = [];
  const replayed = [];
  const check = [];
  const next = [];
  let heap = null;
  for (let run = 0; run < RUNS; run++) {
    await handInOpenAttempts(appUrl, PRACTICE_QUIZ_ID);
    const phone = await phonePage(browser);
    const { page, cdp } = phone;
    await observeEvents(page);
    await signInTo(page, appUrl);
    await openPracticeCourse(page);
    await armPaintWatch(page, '[data-route="QuizRoute"]', questionLabel(1));
    const capture = captureCalls(page);
    await page.getByRole("region", { name: "بخش دوم: تمرین" }).getByRole("button", { name: PRACTICE_QUIZ }).click();
    const [clickAt, paintedAt] = await page.evaluate(async () => [window.__clickAt, await window.__painted]);
    capture.stop();
    open.push(paintedAt - clickAt);
    replayed.push(await replay(page, capture.calls));
    // the replay cannot start a second attempt while the page's is open, so the page's stays good to answer
    const quiz = topPage(page);
    const runCheck = [];
    const runNext = [];
    for (let n = 1; n <= (run === 0 ? PRACTICE_QUESTIONS : ANSWERED_LATER); n++) {
      await quiz.getByText(questionLabel(n)).waitFor();
      await quiz.locator("label").first().click();
      const beforeCheck = await page.evaluate(() => performance.now());
      await quiz.getByRole("button", { name: "بررسی" }).click();
      const sheet = page.locator("dialog[open]");
      await sheet.getByRole("button", { name: "بعدی" }).waitFor();
      runCheck.push(Math.max(0, ...(await interactionsSince(page, beforeCheck))));
      const beforeNext = await page.evaluate(() => performance.now());
      await sheet.getByRole("button", { name: "بعدی" }).click();
      await sheet.waitFor({ state: "detached" });
      if (n < PRACTICE_QUESTIONS) await quiz.getByText(questionLabel(n + 1)).waitFor();
      runNext.push(Math.max(0, ...(await interactionsSince(page, beforeNext))));
      if (run === 0 && (n === 1 || n === PRACTICE_QUESTIONS)) {
        await cdp.send("HeapProfiler.collectGarbage");
        const { usedSize } = await cdp.send("Runtime.getHeapUsage");
        heap = n === 1 ? { first: usedSize } : { ...heap, last: usedSize };
      }
    }
    check.push(median(runCheck));
    next.push(median(runNext));
    await phone.close();
  }
  return {
    open: median(open),
    replayed: median(replayed),
    check: median(check),
    next: median(next),
    heap: heap ? heap.last - heap.first : null,
  };
}

const KINDS_COURSE = 2;
const KINDS_QUIZ = "آزمون پایانی ایمنی";
const KINDS_QUIZ_ID = 1;
const KINDS_SECTION = "بخش سوم: آزمون‌ها";

/** Drags `word` of the cloze's pool onto blank `n` by mouse; resolves with the page's clock just before the drop. */
async function dropWord(page, word, n) {
  const chip = page.getByTestId("cloze-pool").getByRole("button", { name: word, exact: true });
  const blank = page.locator(`[data-blank="${n}"]`);
  // a question that follows another ignores taps for a moment
  await page.locator("[data-settled='false']").waitFor({ state: "detached" });
  const a = await chip.boundingBox();
  const b = await blank.boundingBox();
  if (!a || !b) throw new Error("the cloze has nothing to drag");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 6, a.y + a.height / 2 + 6, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  // the blanks are measured once the drag has begun: a small wiggle until the blank takes the word
  const until = Date.now() + 15_000;
  while ((await blank.getAttribute("data-over")) !== "true") {
    if (Date.now() > until) throw new Error(`blank ${n} was never marked as under the dragged word`);
    await page.mouse.move(b.x + b.width / 2 + 1, b.y + b.height / 2);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  }
  const before = await page.evaluate(() => performance.now());
  await page.mouse.up();
  await blank.getByText(word).waitFor();
  return before;
}

/**
 * The seeded quiz with every kind of question, once a run: the interaction to next paint of a word dropped into a
 * blank, of turning the flashcard, and of starting and stopping a voice answer (the browser's fake microphone).
 */
async function measureQuestionKinds(browser, appUrl) {
  const drop = [];
  const turn = [];
  const startRecording = [];
  const stopRecording = [];
  for (let run = 0; run < RUNS; run++) {
    await handInOpenAttempts(appUrl, KINDS_QUIZ_ID);
    const phone = await phonePage(browser);
    const { page } = phone;
    await observeEvents(page);
    await signInTo(page, appUrl);
    await page.getByRole("region", { name: "ادامه یادگیری" }).locator(`[data-course-id='${KINDS_COURSE}']`).click();
    await page.getByRole("region", { name: KINDS_SECTION }).getByRole("button", { name: KINDS_QUIZ }).click();
    const quiz = topPage(page);
    const sheet = page.locator("dialog[open]");
    const tap = async (name) => {
      const before = await page.evaluate(() => performance.now());
      await quiz.getByRole("button", { name, exact: true }).click();
      return before;
    };
    const longest = async (since) => Math.max(0, ...(await interactionsSince(page, since)));
    const moveOn = async () => {
      await sheet.getByRole("button", { name: "بعدی" }).click();
      await sheet.waitFor({ state: "detached" });
    };

    await quiz.getByRole("button", { name: "مطالعه کردم" }).click();
    for (const answer of ["سفید", "درست"]) {
      await quiz.getByText(answer, { exact: true }).click();
      await tap("بررسی");
      await moveOn();
    }
    for (const [word, n] of [
      ["کمربند ایمنی", 1],
      ["کفش ایمنی", 2],
    ]) {
      const before = await dropWord(page, word, n);
      drop.push(await longest(before));
    }
    await tap("ثبت");
    await moveOn();

    await tap("پاسخ صوتی");
    let before = await tap("شروع ضبط");
    await quiz.getByRole("button", { name: "پایان ضبط" }).waitFor();
    startRecording.push(await longest(before));
    await quiz.getByText("۰۰:۰۱").waitFor({ timeout: 10_000 });
    before = await tap("پایان ضبط");
    await quiz.getByText("ضبط شما آماده است").waitFor();
    stopRecording.push(await longest(before));
    await tap("بعدی");

    before = await tap("مشاهده پاسخ");
    await quiz.getByRole("button", { name: "می دانستم", exact: true }).waitFor();
    turn.push(await longest(before));
    await phone.close();
  }
  return {
    drop: median(drop),
    turn: median(turn),
    startRecording: median(startRecording),
    stopRecording: median(stopRecording),
  };
}

function printTable(rows) {
  const header = ["figure", "median", "reference", "goal", "result"];
  const cells = rows.map((r) => [r.figure, r.value, r.reference, r.goal, r.result]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(" | ")} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const c of cells) console.log(line(c));
}

const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const mark = (ok) => (ok ? "met" : "not met");

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== "1" && !process.env.DIST_DIR) build();
  if (!existsSync(join(dist, "index.html"))) throw new Error("dist/index.html is missing");
  const server = await startDevServer({ root, dist, name: "bench" });
  const reference = await startReferencePage();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // a voice answer is recorded from a fake microphone, without a device or a prompt
    args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  });
  try {
    console.log(
      `profile: ${PROFILE.downMbps} Mbps down, ${PROFILE.upMbps} Mbps up, ${PROFILE.rttMs} ms round trip, ` +
        `CPU ${PROFILE.cpuSlowdown}x slower; ${RUNS} runs each, medians`,
    );
    const splash = await measureSplash(browser, `${server.url}/`, reference.url);
    const journey = await measureJourney(browser, `${server.url}/`);
    // why a journey could not be measured, printed in its rows
    const why = {};
    const notMeasured = (journey) => (error) => {
      why[journey] = error instanceof Error ? error.message.split("\n").slice(0, 3).join(" ") : String(error);
      console.error(`${journey} not measured: ${why[journey]}`);
      process.exitCode = 1;
      return null;
    };
    const quiz = await measureQuiz(browser, `${server.url}/`).catch(notMeasured("quiz journey"));
    const kinds = await measureQuestionKinds(browser, `${server.url}/`).catch(notMeasured("question kinds"));
    const ratio = splash.app / splash.reference;
    const signInRatio = journey.signIn / journey.replayed;
    const inputReference = SEED_SPLASH_MS + splash.reference;
    const inputRatio = journey.input / inputReference;
    const notYet = (figure, goal, journey) => ({
      figure,
      value: "-",
      reference: "-",
      goal,
      result: `not measured (${journey}: ${why[journey] ?? "no figure"})`,
    });
    printTable([
      {
        figure: "splash first paint ÷ static page first paint",
        value: `${ms(splash.app)} ÷ ${ms(splash.reference)} = ${ratio.toFixed(2)}`,
        reference: `static page ${ms(splash.reference)}`,
        goal: "≤ 1.3",
        result: mark(ratio <= 1.3),
      },
      {
        figure: "navigation to the login page taking input",
        value: `${ms(journey.input)} ÷ ${ms(inputReference)} = ${inputRatio.toFixed(2)}`,
        reference: `splash ${ms(SEED_SPLASH_MS)} + static page first paint`,
        goal: "≤ 1.2",
        result: mark(inputRatio <= 1.2),
      },
      {
        figure: "sign-in to dashboard painted",
        value: `${ms(journey.signIn)} (${signInRatio.toFixed(2)}x)`,
        reference: `its calls back to back ${ms(journey.replayed)}`,
        goal: "≤ 1.3x its calls",
        result: mark(signInRatio <= 1.3),
      },
      {
        figure: "JavaScript on the wire, first screen",
        value: kb(journey.jsWire),
        reference: `uncompressed ${kb(journey.jsRaw)}`,
        goal: "≤ 100 KB",
        result: mark(journey.jsWire <= 100 * 1024),
      },
      quiz
        ? {
            figure: "quiz open ÷ its calls back to back",
            value: `${ms(quiz.open)} ÷ ${ms(quiz.replayed)} = ${(quiz.open / quiz.replayed).toFixed(2)}`,
            reference: `its calls back to back ${ms(quiz.replayed)}`,
            goal: "≤ 1.1",
            result: mark(quiz.open / quiz.replayed <= 1.1),
          }
        : notYet("quiz open ÷ its calls back to back", "≤ 1.1", "quiz journey"),
      quiz
        ? {
            figure: "interaction to next paint, checking an answer",
            value: ms(quiz.check),
            reference: "-",
            goal: "≤ 100 ms",
            result: mark(quiz.check <= 100),
          }
        : notYet("interaction to next paint, checking an answer", "≤ 100 ms", "quiz journey"),
      quiz
        ? {
            figure: "interaction to next paint, next question",
            value: ms(quiz.next),
            reference: "-",
            goal: "≤ 100 ms",
            result: mark(quiz.next <= 100),
          }
        : notYet("interaction to next paint, next question", "≤ 100 ms", "quiz journey"),
      ...[
        ["a word dropped into a blank", "drop"],
        ["turning a flashcard", "turn"],
        ["starting a recording", "startRecording"],
        ["stopping a recording", "stopRecording"],
      ].map(([what, key]) => {
        const figure = `interaction to next paint, ${what}`;
        if (!kinds) return notYet(figure, "≤ 100 ms", "question kinds");
        return { figure, value: ms(kinds[key]), reference: "-", goal: "≤ 100 ms", result: mark(kinds[key] <= 100) };
      }),
      {
        figure: "cumulative layout shift, start to dashboard",
        value: journey.shift.toFixed(4),
        reference: "-",
        goal: "≤ 0.05",
        result: mark(journey.shift <= 0.05),
      },
      quiz?.heap != null
        ? {
            figure: "JS heap after 50 answered questions − after 1",
            value: `${(quiz.heap / 1024 / 1024).toFixed(2)} MB`,
            reference: "-",
            goal: "≤ 5 MB",
            result: mark(quiz.heap <= 5 * 1024 * 1024),
          }
        : notYet("JS heap after 50 answered questions − after 1", "≤ 5 MB", "quiz journey"),
    ]);
  } finally {
    await browser.close();
    await reference.stop();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
