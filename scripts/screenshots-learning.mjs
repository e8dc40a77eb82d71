// Screenshots of the dashboard, the course list, a course page and the events page at the phone size (430 x 932),
// against the development learning server with a fresh database. Uses Debian's chromium (CHROMIUM_PATH, default
// /usr/bin/chromium); never downloads a browser.
// Usage: node scripts/screenshots-learning.mjs  -> screenshots/{home,home-bottom,courses,course,events}.png
import { openPhone, settledShot, signIn, startLearningServer } from "./screenshotSession.mjs";

const server = await startLearningServer("learning-shots-");
const { browser, context } = await openPhone({ timezoneId: "Asia/Tehran" });
// progress fills, image fades and the carousel's first frame
const shot = settledShot(1200);

const top = (page) => page.locator("[data-route]:not([aria-hidden])").last();

try {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(error.message));
  await signIn(page, server.base);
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

  await page.goto(`${server.base}/#/events`);
  await top(page).locator("[data-event-id]").first().waitFor();
  await shot(page, "events");
} finally {
  await browser.close();
  server.close();
}
