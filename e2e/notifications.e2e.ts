import { expect, test } from "./fixtures";
import { signIn, topPage } from "./journeys";
import {
  type Device,
  device,
  deviceToken,
  recordNotifications,
  send,
  shown,
  signInRecordingNotifications,
  tap,
} from "./push";

test.describe("push messages through the development transport", () => {
  test("a general message shows a notification while the app is open, and its tap opens the link", async ({
    context,
    page,
    devServer,
  }) => {
    await signInRecordingNotifications(page, devServer);
    await device(page, devServer, "general");

    const link = `${devServer.url}/app/`;
    expect(
      await send(devServer, {
        topic: "general",
        notification: { title: "اطلاعیه‌ی آکادمی", body: "دوره‌ی تازه منتشر شد" },
        data: { click_action: link, url: `${devServer.url}/support/chat` },
      }),
    ).toBeGreaterThan(0);
    await expect.poll(() => shown(page)).toEqual([{ title: "اطلاعیه‌ی آکادمی", body: "دوره‌ی تازه منتشر شد" }]);

    const popup = context.waitForEvent("page");
    await tap(page, 0);
    // "click_action" wins over "url"
    await expect.poll(async () => (await popup).url()).toBe(link);
  });

  test("a data-only message with a link that is not http or https shows, and its tap opens nothing", async ({
    context,
    page,
    devServer,
  }) => {
    await signInRecordingNotifications(page, devServer);
    const { token } = await device(page, devServer, "general");
    const opened: string[] = [];
    context.on("page", (p) => opened.push(p.url()));

    await send(devServer, { token, data: { title: "پیوند ناامن", body: "x", click_action: "javascript:alert(1)" } });
    await send(devServer, { token, data: { title: "پیوند سالم", link: `${devServer.url}/support/chat2` } });
    await expect.poll(async () => (await shown(page)).map((n) => n.title)).toEqual(["پیوند ناامن", "پیوند سالم"]);
    await tap(page, 0);
    await tap(page, 1);
    // the second tap's page is the only one: the first opened nothing
    await expect.poll(() => opened.length).toBe(1);
    await expect.poll(() => context.pages().at(-1)?.url()).toBe(`${devServer.url}/support/chat2`);
    expect(context.pages()).toHaveLength(2);
  });

  const QUIZ = "آزمون پایانی ایمنی";

  for (const [topic, where] of [
    ["course-2", "course"],
    ["quiz-1", "quiz"],
  ] as const) {
    test(`a ${topic} message reaches the learner who opened the ${where}, not one who switched notifications off`, async ({
      browser,
      devServer,
    }) => {
      const open = async (notificationsOff: boolean) => {
        const context = await browser.newContext();
        await recordNotifications(context);
        const page = await context.newPage();
        await signIn(page, devServer);
        if (notificationsOff) {
          await page.getByRole("tab", { name: "پروفایل" }).click();
          const toggle = page
            .locator('[data-tab="ProfileRoute"]')
            .getByRole("switch", { name: "دریافت نوتیفیکیشن ها" });
          await toggle.click();
          await expect(toggle).toHaveAttribute("aria-checked", "false");
          await page.getByRole("tab", { name: "خانه" }).click();
        }
        await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
        await expect(topPage(page).getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
        if (topic.startsWith("quiz-")) {
          await page.getByRole("region", { name: "بخش سوم: آزمون‌ها" }).getByRole("button", { name: QUIZ }).click();
          await expect(topPage(page).getByRole("heading", { name: QUIZ, level: 1 })).toBeVisible();
        }
        return { context, page };
      };
      const listening = await open(false);
      const silent = await open(true);
      try {
        await device(listening.page, devServer, topic);
        const silentToken = (await deviceToken(silent.page)) as string;
        await expect
          .poll(async () => {
            const devices = await devServer.inspect<Device[]>("/__dev/push/devices");
            const d = devices.find((x) => x.token === silentToken);
            return d ? { listening: d.listening > 0, topics: d.topics } : null;
          })
          .toEqual({ listening: true, topics: [] });

        await send(devServer, { topic, notification: { title: "پیام تازه", body: topic } });
        await expect.poll(() => shown(listening.page)).toEqual([{ title: "پیام تازه", body: topic }]);
        expect(await shown(silent.page)).toEqual([]);
      } finally {
        await listening.context.close();
        await silent.context.close();
        // opening the quiz twice finished an attempt; later tests of this worker expect the seeded progress
        if (topic.startsWith("quiz-")) await devServer.reset();
      }
    });
  }

  test("signing out leaves the learner's course topic and keeps general", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
    await expect(topPage(page).getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
    const { token } = await device(page, devServer, "course-2");

    await page.goBack();
    await page.getByRole("tab", { name: "پروفایل" }).click();
    const profile = page.locator('[data-tab="ProfileRoute"]');
    await profile.getByRole("button", { name: "خروج از حساب کاربری" }).click();
    await page
      .getByRole("region", { name: "خروج از حساب کاربری؟" })
      .getByRole("button", { name: "خروج از حساب کاربری" })
      .click();
    await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
    await expect
      .poll(
        async () => (await devServer.inspect<Device[]>("/__dev/push/devices")).find((d) => d.token === token)?.topics,
      )
      .toEqual(["general"]);
  });
});
