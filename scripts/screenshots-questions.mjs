// Screenshots of the cloze and the free-text question in their main states at the phone size (430 x 932), against
// the development learning server with a fresh database; chromium's fake microphone records. Uses Debian's chromium
// (CHROMIUM_PATH, default /usr/bin/chromium); never downloads a browser.
// Usage: node scripts/screenshots-questions.mjs  -> screenshots/{cloze-*,freetext-*}.png
import { openPhone, save, settledShot, signIn, startLearningServer } from "./screenshotSession.mjs";

const server = await startLearningServer("question-shots-");
const { browser, context } = await openPhone({
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  timezoneId: "Asia/Tehran",
});
// sheets and fades settle
const shot = settledShot(900);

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
  await signIn(page, server.base);
  await page.goto(`${server.base}/#/quiz?id=1&name=${encodeURIComponent("آزمون پایانی ایمنی")}`);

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
  await page.getByText("۰۰:۰۲").waitFor();
  await page.waitForTimeout(300);
  await save(page, "freetext-recording");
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
  server.close();
}
