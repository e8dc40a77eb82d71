import type { BrowserContext, Page } from "@playwright/test";
import { type DevServer, expect, test } from "./fixtures";
import { signIn, topPage } from "./journeys";

/** What a test sends through the development push transport. */
interface Sent {
  token?: string;
  topic?: string;
  notification?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

interface Device {
  token: string;
  topics: string[];
  listening: number;
}

async function send(devServer: DevServer, message: Sent): Promise<number> {
  const res = await fetch(`${devServer.url}/__dev/push/send`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(message),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { delivered: number }).delivered;
}

/** Records every notification the page constructs, so a test can read and tap it. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(["notifications"]);
  await context.addInitScript(() => {
    const Original = window.Notification;
    const shown: Notification[] = [];
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    window.Notification = Recorded as typeof Notification;
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
  });
}

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );

const tap = (page: Page, index: number) =>
  page.evaluate(
    (i) =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[i]?.dispatchEvent(
        new Event("click"),
      ),
    index,
  );

const deviceToken = (page: Page) => page.evaluate(() => localStorage.getItem("dev_push_token"));

/** This page's device as the development server knows it, once it listens and has told its topics. */
async function device(page: Page, devServer: DevServer, topic: string): Promise<Device> {
  await expect.poll(() => deviceToken(page)).not.toBeNull();
  const token = (await deviceToken(page)) as string;
  let found: Device | undefined;
  await expect
    .poll(async () => {
      const devices = await devServer.inspect<Device[]>("/__dev/push/devices");
      found = devices.find((d) => d.token === token);
      return found !== undefined && found.listening > 0 && found.topics.includes(topic);
    })
    .toBe(true);
  return found as Device;
}

test.describe("push messages through the development transport", () => {
  test("a general message shows a notification while the app is open, and its tap opens the link", async ({
    context,
    page,
    devServer,
  }) => {
    await recordNotifications(context);
    await signIn(page, devServer);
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
    await recordNotifications(context);
    await signIn(page, devServer);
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

  test("a course's message reaches the learner who opened it, not one who switched notifications off", async ({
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
        const toggle = page.locator('[data-tab="ProfileRoute"]').getByRole("switch", { name: "دریافت نوتیفیکیشن ها" });
        await toggle.click();
        await expect(toggle).toHaveAttribute("aria-checked", "false");
        await page.getByRole("tab", { name: "خانه" }).click();
      }
      await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
      await expect(topPage(page).getByRole("heading", { name: "آموزش ایمنی کار", level: 1 })).toBeVisible();
      return { context, page };
    };
    const listening = await open(false);
    const silent = await open(true);
    try {
      await device(listening.page, devServer, "course-2");
      const silentToken = (await deviceToken(silent.page)) as string;
      await expect
        .poll(async () => {
          const devices = await devServer.inspect<Device[]>("/__dev/push/devices");
          const d = devices.find((x) => x.token === silentToken);
          return d ? { listening: d.listening > 0, topics: d.topics } : null;
        })
        .toEqual({ listening: true, topics: [] });

      await send(devServer, { topic: "course-2", notification: { title: "درس تازه", body: "ایمنی کار" } });
      await expect.poll(() => shown(listening.page)).toEqual([{ title: "درس تازه", body: "ایمنی کار" }]);
      expect(await shown(silent.page)).toEqual([]);
    } finally {
      await listening.context.close();
      await silent.context.close();
    }
  });
});
