import { toJalaali } from "jalaali-js";
import { expect, test } from "./fixtures";
import { signIn, topPage } from "./journeys";

const persianNumber = "[۰-۹]+";

/** The Solar Hijri label of the day `days` after today in the learners' zone (Asia/Tehran). */
function solarHijriLabelInTehran(days: number): string {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Tehran" }).format(new Date()).split("-");
  const [y, m, d] = parts.map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d + days));
  const weekdays = ["یکشنبه", "دوشنبه", "سه شنبه", "چهارشنبه", "پنج شنبه", "جمعه", "شنبه"];
  const months = [
    "فروردین",
    "اردیبهشت",
    "خرداد",
    "تیر",
    "مرداد",
    "شهریور",
    "مهر",
    "ابان",
    "اذر",
    "دی",
    "بهمن",
    "اسفند",
  ];
  const { jy, jm, jd } = toJalaali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  const fa = (n: number, width: number) =>
    String(n)
      .padStart(width, "0")
      .replace(/\d/g, (digit) => "۰۱۲۳۴۵۶۷۸۹"[Number(digit)] as string);
  return `${weekdays[date.getUTCDay()]} ${fa(jd, 2)} ${months[jm - 1]}  ${fa(jy, 4)}`;
}

test.describe("home dashboard", () => {
  test("after sign-in shows the banners, the shortcuts, the nearest event and the shown courses", async ({
    page,
    devServer,
  }) => {
    // the seeded progress: a quiz finished by an earlier test on this worker's server would raise it
    await devServer.reset();
    await signIn(page, devServer);
    const slider = page.getByRole("region", { name: "بنرها" });
    await expect(slider.getByRole("figure")).toHaveCount(3);
    const first = slider.locator("img").first();
    await expect(first).toHaveAttribute("src", /banner-1\.\w+\?token=/);
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const drawn = await first.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return {
        natural: img.naturalWidth / img.naturalHeight,
        box: box.width / box.height,
        fit: getComputedStyle(img).objectFit,
      };
    });
    // the seeded banners are drawn for that page; one of other proportions is covered, never stretched
    expect(drawn.box).toBeCloseTo(16 / 9, 1);
    expect(drawn.natural).toBeCloseTo(drawn.box, 1);
    expect(drawn.fit).toBe("cover");

    await expect(page.getByRole("navigation").filter({ hasText: "درسها" }).getByRole("button")).toHaveText([
      "درسها",
      "لیگ",
      "ایرو کلاب",
      "بازی ها",
      "سامانه یادگیری",
      "دعوت از همکاران",
      "هوش مصنوعی",
      "پشتیبانی",
    ]);

    // the webinar later today is the nearest event that is not overdue
    const nearest = page.getByRole("region", { name: "رویداد پیش رو" });
    await expect(nearest).toContainText("امروز");
    await expect(nearest).toContainText("وبینار ارتباط مؤثر");

    // category 13 only; the general course (category 2) is not shown
    const strip = page.getByRole("region", { name: "ادامه یادگیری" });
    await expect(strip.locator("[data-course-id]")).toHaveCount(3);
    const cards = (await strip.locator("[data-course-id]").allTextContents()).sort();
    expect(cards).toEqual([
      "آشنایی با سامانه‌های سازمانادامه یادگیری۰٪",
      "آموزش ایمنی کارادامه یادگیری۱۶٪",
      "مهارت‌های ارتباطیادامه یادگیری۵۰٪",
    ]);
    await expect(page.getByText("دوره‌ی عمومی")).toHaveCount(0);
  });

  test("keeps its scroll position under a page laid over it", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await expect(page.getByRole("region", { name: "ادامه یادگیری" })).toBeVisible();
    const scroller = page.locator("[data-tab='HomeRoute'] [class*='scroller']").first();
    await scroller.evaluate((el) => {
      el.scrollTop = 250;
    });
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(100);
    await page.getByRole("button", { name: "رویدادها" }).click();
    await expect(page).toHaveURL(/#\/events/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/main\/home$/);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test("stands still once drawn, and its slides stop while a page covers it", async ({ page, devServer }) => {
    test.slow();
    await signIn(page, devServer);
    const slider = page.getByRole("region", { name: "بنرها" });
    await expect(slider.getByRole("figure")).toHaveCount(3);
    // nothing turns or sweeps on an idle dashboard: every running animation makes the page draw frames
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length))
      .toBe(0);

    // by its place: under a covering page the slider is hidden from the accessibility tree
    const track = page.locator("[data-route='MainRoute'] [aria-roledescription='carousel'] [class*='track']");
    const offset = () => track.evaluate((el) => getComputedStyle(el).transform);
    await page.getByRole("button", { name: "رویدادها" }).click();
    await expect(page).toHaveURL(/#\/events/);
    const covered = await offset();
    // longer than a slide's interval
    await page.waitForTimeout(7500);
    expect(await offset()).toBe(covered);

    await page.goBack();
    await expect(page).toHaveURL(/#\/main\/home$/);
    await expect.poll(offset, { timeout: 10_000 }).not.toBe(covered);
  });
});

test.describe("courses", () => {
  test("the course list and a course page show lessons with their counts in Persian digits", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await page.getByRole("button", { name: "مشاهده همه" }).click();
    await expect(page.getByRole("heading", { name: "درسهای من" })).toBeVisible();
    const cards = topPage(page).locator("[data-course-id]");
    await expect(cards).toHaveCount(3);
    for (const card of await cards.all()) {
      await expect(card).toContainText(new RegExp(`${persianNumber} درصد از درس گذرانده شده`));
    }
    const communication = cards.filter({ hasText: "مهارت‌های ارتباطی" });
    await expect(communication).toContainText("۵۰ درصد از درس گذرانده شده");

    await communication.click();
    await expect(page.getByRole("heading", { name: "مهارت‌های ارتباطی", level: 1 })).toBeVisible();
    // the introduction has no modules and is left out; each session has one quiz, the first one done
    await expect(topPage(page).getByRole("region")).toHaveCount(2);
    await expect(page.getByRole("region", { name: "جلسه‌ی اول: گوش دادن فعال" }).getByRole("heading")).toHaveText(
      "جلسه‌ی اول: گوش دادن فعال۱ از ۱",
    );
    await expect(page.getByRole("region", { name: "جلسه‌ی دوم: بازخورد سازنده" }).getByRole("heading")).toHaveText(
      "جلسه‌ی دوم: بازخورد سازنده۰ از ۱",
    );
    await expect(page.getByRole("button", { name: "جزوه‌ی ارتباط مؤثر" })).toBeVisible();
  });

  test("a module whose file the app cannot open shows the not-supported card", async ({ page, devServer }) => {
    await signIn(page, devServer);
    // the safety course's evacuation map is a picture, neither PDF nor video
    await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
    await page.getByRole("button", { name: "نقشه‌ی خروج اضطراری" }).click();
    await expect(page.getByText("این بخش در این نسخه پشتیبانی نمی شود. لطفا بروزرسانی نمایید")).toBeVisible();
    await expect(page).toHaveURL(/#\/course\?/);
  });
});

test.describe("events", () => {
  test("the events page groups today, tomorrow and a full Solar Hijri date in that order", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await page.getByRole("button", { name: "رویدادها" }).click();
    await expect(page.getByRole("heading", { name: "رویدادهای پیش رو" })).toBeVisible();
    const days = topPage(page).getByRole("main").getByRole("heading", { level: 2 });
    await expect(days.first()).toHaveText("امروز");
    const labels = await days.allTextContents();
    expect(labels.slice(0, 3)).toEqual(["امروز", "فردا", solarHijriLabelInTehran(2)]);

    const today = page.getByRole("region", { name: "امروز" });
    await expect(today.getByText("گذشته")).toBeVisible();
    for (const time of await topPage(page).locator("main time").all()) {
      await expect(time).toHaveText(/^[۰-۹]{1,2}:[۰-۹]{2}$/);
    }

    // an event of a course opens that course
    await today.getByRole("button", { name: /وبینار ارتباط مؤثر/ }).click();
    await expect(page.getByRole("heading", { name: "مهارت‌های ارتباطی", level: 1 })).toBeVisible();
    await expect(page.getByRole("region", { name: "جلسه‌ی اول: گوش دادن فعال" })).toBeVisible();
  });
});
