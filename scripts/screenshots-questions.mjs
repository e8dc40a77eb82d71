// Screenshots of the cloze and the free-text question in their main states at the phone size (430 x 932), against
// the development learning server with a fresh database; chromium's fake microphone records. Uses Debian's chromium
// (CHROMIUM_PATH, default /usr/bin/chromium); never downloads a browser.
// Usage: node scripts/screenshots-questions.mjs  -> screenshots/{cloze-*,freetext-*}.png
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
const work = mkdtempSync(join(tmpdir(), "question-shots-"));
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

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
});
const context = await browser.newContext({
  viewport: { width: 430, height: 932 },
  deviceScaleFactor: 1,
  locale: "fa-IR",
  timezoneId: "Asia/Tehran",
});

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  // sheets and fades settle
  await page.waitForTimeout(900);
  const path = join(outDir, `${name}.png`);
  await page.screenshot({ path });
  console.log(path);
}

async function drag(page, word, blankNumber) {
  const a = await page.getByTestId("cloze-pool").getByRole("button", { name: word, exact: true }).boundingBox();
  const to = page.locator(`[data-blank="${blankNumber}"]`);
  const b = await to.boundingBox();
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 6, a.y + a.height / 2 + 6, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  for (let i = 0; i < 20 && (await to.getAttribute("data-over")) === null; i++) {
    await page.mouse.move(b.x + b.width / 2 + (i % 2), b.y + b.height / 2);
    await page.waitForTimeout(50);
  }
  await page.mouse.up();
}

const next = (page) => page.getByRole("button", { name: "بعدی" });

try {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(error.message));
  await page.goto(`${base}/#/login`);
  await page.getByRole("textbox", { name: "نام کاربری" }).fill(process.env.DEMO_USERNAME ?? "demo");
  await page.getByRole("textbox", { name: "رمز عبور" }).fill(process.env.DEMO_PASSWORD ?? "demo1234");
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByRole("region", { name: "ادامه یادگیری" }).waitFor();
  await page.goto(`${base}/#/quiz?id=1&name=${encodeURIComponent("آزمون پایانی ایمنی")}`);

  await page.getByRole("button", { name: "مطالعه کردم" }).click();
  for (const option of ["سفید", "درست"]) {
    await page.getByText(option, { exact: true }).click();
    await page.getByRole("button", { name: "بررسی" }).click();
    await next(page).click();
  }
  await page.getByText("کلمات را درست ترتیب بندی کنید").waitFor();
  await next(page).waitFor({ state: "detached" });
  await shot(page, "cloze-empty");
  await drag(page, "کمربند ایمنی", 1);
  await drag(page, "عینک آفتابی", 2);
  await shot(page, "cloze-filled");
  await page.getByRole("button", { name: "ثبت", exact: true }).click();
  await shot(page, "cloze-checked");
  await next(page).click();
  await page.getByRole("button", { name: "پاسخ صوتی" }).waitFor();
  // the sheet has gone and the page takes input again
  await page.locator("dialog[open]").waitFor({ state: "detached" });

  await page
    .getByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" })
    .fill("روز گذشته یک کارگر بدون کلاه ایمنی از داربست ۳ متری افتاد.");
  await shot(page, "freetext-text");
  await page.getByRole("button", { name: "پاسخ صوتی" }).click();
  await shot(page, "freetext-voice");
  await page.getByRole("button", { name: "شروع ضبط" }).click();
  await page.getByText("00:02").waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(outDir, "freetext-recording.png") });
  console.log(join(outDir, "freetext-recording.png"));
  await page.getByRole("button", { name: "پایان ضبط" }).click();
  await page.getByText("ضبط شما آماده است").waitFor();
  await shot(page, "freetext-recorded");
  await page.route("**/webservice/upload.php**", (route) =>
    route.fulfill({ status: 200, contentType: "text/plain", body: '{"error":"x","errorcode":"upload_error"}' }),
  );
  await next(page).click();
  await page.getByRole("alert").waitFor();
  await shot(page, "freetext-upload-failed");
} finally {
  await browser.close();
  server.kill("SIGTERM");
  rmSync(work, { recursive: true, force: true });
}
