import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openFinalQuiz, signIn, topPage } from "./journeys";

const shots = process.env.SCREENSHOT_DIR;

async function changeRows(
  baseURL: string,
  table: string,
  where: Record<string, string | number>,
  set: Record<string, string | number>,
) {
  const res = await fetch(`${baseURL}/__dev/rows`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ table, where, set }),
  });
  expect(res.ok).toBe(true);
  expect(((await res.json()) as { changed: number }).changed).toBeGreaterThan(0);
}

test.describe("odd server data", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  test("a reward received in year 5138 shows without its date, and the app keeps working", async ({
    page,
    devServer,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await changeRows(devServer.url, "club_history", { userid: 3 }, { timecreated: 99999999999 });
    await signIn(page, devServer);
    await page.getByRole("button", { name: "ایرو کلاب" }).click();
    await topPage(page).getByRole("button", { name: "تاریخچه جایزه ها" }).click();
    await expect(page).toHaveURL(/#\/rewards-history$/);
    const items = topPage(page).getByRole("listitem");
    await expect(items).toHaveCount(2);
    await expect(items.first()).toContainText("امتیاز");
    await expect(items.first()).not.toContainText(/[۰-۹]{4}$/);
    // back works, and so does the rest of the app
    await page.goBack();
    await expect(page).toHaveURL(/#\/club$/);
    await expect(topPage(page).getByTestId("club-points")).toHaveText("۲۶۰ امتیاز");
    expect(errors).toEqual([]);
    if (shots) await page.screenshot({ path: `${shots}/rewards-history-odd-date.png` });
  });

  test("calendar events whose start is not a number, or no plausible date, are left out; the rest show", async ({
    page,
    devServer,
  }) => {
    const kept = new Set<string>();
    await page.route("**/webservice/rest/server.php?*core_calendar_get_calendar_upcoming_view*", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { events: Array<{ id: number; timestart: unknown }> };
      const odd = ["soon", null, 99999999999, -1e15];
      body.events.forEach((event, i) => {
        if (i < odd.length) event.timestart = odd[i];
        else kept.add(String(event.id));
      });
      await route.fulfill({ response, json: body });
    });
    await signIn(page, devServer);
    await page.getByRole("button", { name: "رویدادها" }).click();
    await expect(page.getByRole("heading", { name: "رویدادهای پیش رو" })).toBeVisible();
    const events = topPage(page).locator("[data-event-id]");
    await expect(events.first()).toBeVisible();
    expect(kept.size).toBeGreaterThan(0);
    expect((await events.evaluateAll((all) => all.map((e) => e.getAttribute("data-event-id")))).sort()).toEqual(
      [...kept].sort(),
    );
    await expect(topPage(page).getByText("خطایی در دریافت رویدادها رخ داده است.")).toHaveCount(0);
  });

  test("a page that fails to draw shows the error with a way back; the rest of the app keeps working", async ({
    page,
    devServer,
  }) => {
    // the games page's code cannot be fetched, so drawing it throws
    await page.route("**/assets/feature-entertainment-*.js", (route) => route.abort());
    const reported: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") reported.push(message.text());
    });
    await signIn(page, devServer);
    await page.getByRole("navigation").getByRole("button", { name: "بازی ها" }).click();
    await expect(page).toHaveURL(/#\/games$/);
    await expect(topPage(page).getByText("خطایی در نمایش صفحه رخ داده است")).toBeVisible();
    expect(reported.some((text) => text.includes("GamesRoute"))).toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/page-error.png` });

    await topPage(page).getByRole("button", { name: "بازگشت" }).click();
    await expect(page).toHaveURL(/#\/main\/home$/);
    await page.getByRole("button", { name: "ایرو کلاب" }).click();
    await expect(topPage(page).getByTestId("club-points")).toHaveText("۲۶۰ امتیاز");
  });

  test.describe("long unbroken texts stay inside their boxes", () => {
    // no space to break at: a run of Persian words written together, and a Latin one
    const longPersian = "کارگاهآموزشیایمنیوآتشنشانیپیشرفتهبرایکارکنان".repeat(3);
    const longLatin = "SafetyWorkshopForAllEmployeesOfTheAcademy".repeat(3);

    test.beforeEach(async ({ devServer }) => {
      await changeRows(devServer.url, "events", {}, { name: longPersian, activityname: longLatin });
      await changeRows(devServer.url, "club_rewards", {}, { name: longPersian, description: longLatin });
      await changeRows(devServer.url, "club_history", {}, { reward_name: longLatin });
      for (const id of [4, 5, 6])
        await changeRows(devServer.url, "users", { id }, { firstname: longPersian, lastname: longLatin });
      await changeRows(devServer.url, "sections", { courseid: 2 }, { name: longPersian });
      await changeRows(devServer.url, "course_modules", { courseid: 2 }, { name: longLatin });
      await changeRows(devServer.url, "courses", { id: 2 }, { fullname: longPersian });
    });

    /**
     * Texts of the top page drawn out of the screen or out of their card (and so cut, where the card clips);
     * texts inside a strip that scrolls sideways may run out of the screen.
     */
    const escapes = (page: Page) =>
      topPage(page).evaluate((root) => {
        const found: string[] = [];
        const width = window.innerWidth;
        const cards = "li, button, a, [data-event-id], [data-reward-id], [data-place], [data-member-id], section";
        for (const element of root.querySelectorAll<HTMLElement>("*")) {
          const texts = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
          if (texts.length === 0 || element.getClientRects().length === 0) continue;
          const style = getComputedStyle(element);
          // where the text itself is drawn (it may run past its element's box); an ellipsis keeps it in the box
          let box = element.getBoundingClientRect();
          if (style.textOverflow !== "ellipsis") {
            const range = document.createRange();
            const rects = texts.map((node) => {
              range.selectNodeContents(node);
              return range.getBoundingClientRect();
            });
            box = new DOMRect(
              Math.min(...rects.map((r) => r.left)),
              box.top,
              Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left)),
              box.height,
            );
          }
          const label = `${element.tagName.toLowerCase()} "${element.textContent?.trim().slice(0, 24)}"`;
          let scrolls = false;
          for (let a = element.parentElement; a && a !== root; a = a.parentElement) {
            const overflow = getComputedStyle(a).overflowX;
            if ((overflow === "auto" || overflow === "scroll") && a.scrollWidth > a.clientWidth) scrolls = true;
          }
          if (!scrolls && (box.left < -1 || box.right > width + 1)) found.push(`${label} leaves the screen`);
          const card = element.parentElement?.closest<HTMLElement>(cards);
          if (card && root.contains(card)) {
            const outer = card.getBoundingClientRect();
            if (box.left < outer.left - 1 || box.right > outer.right + 1) found.push(`${label} leaves its card`);
          }
        }
        return found;
      });

    const look = async (page: Page, info: TestInfo, name: string) => {
      await page.screenshot({ path: info.outputPath(`${name}.png`) });
      if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
      expect(await escapes(page)).toEqual([]);
    };

    test("on the home page and the events page", async ({ page, devServer }, info) => {
      await signIn(page, devServer);
      await expect(topPage(page).locator("[data-event-id]")).toBeVisible();
      await look(page, info, "long-home");
      await page.getByRole("button", { name: "رویدادها" }).click();
      await expect(topPage(page).locator("[data-event-id]").first()).toBeVisible();
      await look(page, info, "long-events");
    });

    test("in the club and its history", async ({ page, devServer }, info) => {
      await signIn(page, devServer);
      await page.getByRole("button", { name: "ایرو کلاب" }).click();
      await expect(topPage(page).locator("[data-reward-id]").first()).toBeVisible();
      await look(page, info, "long-club");
      await topPage(page).getByRole("button", { name: "تاریخچه جایزه ها" }).click();
      await expect(topPage(page).getByRole("listitem").first()).toBeVisible();
      await look(page, info, "long-rewards-history");
    });

    test("in the league", async ({ page, devServer }, info) => {
      await signIn(page, devServer);
      await page.getByRole("button", { name: "لیگ" }).click();
      await expect(topPage(page).locator("[data-course-id]").first()).toBeVisible();
      await look(page, info, "long-league-picker");
      await topPage(page).locator("[data-course-id]").filter({ hasText: longPersian }).click();
      await expect(topPage(page).locator("[data-place]").first()).toBeVisible();
      await expect(topPage(page).locator("[data-member-id]").first()).toBeVisible();
      await look(page, info, "long-league");
    });

    test("in the course list and a course", async ({ page, devServer }, info) => {
      await signIn(page, devServer);
      await page.getByRole("button", { name: "درسها" }).click();
      await expect(topPage(page).getByText(longPersian)).toBeVisible();
      await look(page, info, "long-courses");
      await topPage(page).getByText(longPersian).click();
      await expect(topPage(page).locator("section").first()).toBeVisible();
      await look(page, info, "long-course");
    });
  });
});

test.describe("a session that expires", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  for (const [kind, lesson] of [
    ["PDF", "کتابچه‌ی ایمنی (PDF)"],
    ["video", "ویدیوی آموزشی"],
  ] as const) {
    test(`while a ${kind} opens ends at the login page, as for any call`, async ({ page, devServer }) => {
      await signIn(page, devServer);
      await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
      await expect(topPage(page).getByRole("button", { name: lesson })).toBeVisible();
      // the server forgets the token the app holds
      await changeRows(devServer.url, "tokens", { userid: 3 }, { token: "expired-elsewhere" });
      await topPage(page).getByRole("button", { name: lesson }).click();
      await expect(page).toHaveURL(/#\/login$/);
      await expect(page.getByRole("textbox", { name: "نام کاربری" })).toBeVisible();
      // the stored session is gone: starting again leads to the login page too
      await page.goto("/");
      await expect(page).toHaveURL(/#\/login$/);
    });
  }

  test("while the answer sheet is open during a save ends at the login page with every sheet closed", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await openFinalQuiz(page);
    await page.getByRole("button", { name: "مطالعه کردم" }).click();
    // the save of the choice question is held on its way until the next answer's sheet is open
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let saves = 0;
    await page.route("**/webservice/rest/server.php*", async (route) => {
      if (route.request().postData()?.includes("mod_quiz_process_attempt") && ++saves === 1) await held;
      await route.continue();
    });
    await page.getByText("سفید", { exact: true }).click();
    await page.getByRole("button", { name: "بررسی" }).click();
    await page.getByRole("button", { name: "بعدی" }).click();
    await page.getByText("درست", { exact: true }).click();
    await page.getByRole("button", { name: "بررسی" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();

    // the server forgets the token the app holds, then the held save arrives
    await changeRows(devServer.url, "tokens", { userid: 3 }, { token: "expired-elsewhere" });
    release();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // the login page is usable: nothing modal covers it
    await page.getByRole("textbox", { name: "نام کاربری" }).fill(devServer.demo.username);
    await expect(page.getByRole("textbox", { name: "نام کاربری" })).toHaveValue(devServer.demo.username);
  });
});
