import type { BrowserContext, Page } from "@playwright/test";
import { type DevServer, expect } from "./fixtures";
import { signIn } from "./journeys";

/** What a test sends through the development push transport. */
export interface Sent {
  token?: string;
  topic?: string;
  notification?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

export interface Device {
  token: string;
  topics: string[];
  listening: number;
}

export async function send(devServer: DevServer, message: Sent): Promise<number> {
  const res = await fetch(`${devServer.url}/__dev/push/send`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(message),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { delivered: number }).delivered;
}

/** Records every notification the page constructs, so a test can read and tap it. */
export async function recordNotifications(context: BrowserContext): Promise<void> {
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

/** Signs the demo learner in on `page`, with the notifications of its context recorded from the first load. */
export async function signInRecordingNotifications(page: Page, devServer: DevServer): Promise<void> {
  await recordNotifications(page.context());
  await signIn(page, devServer);
}

export const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );

export const tap = (page: Page, index: number) =>
  page.evaluate(
    (i) =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[i]?.dispatchEvent(
        new Event("click"),
      ),
    index,
  );

export const deviceToken = (page: Page) => page.evaluate(() => localStorage.getItem("dev_push_token"));

/** This page's device as the development server knows it, once it listens and has told its topics. */
export async function device(page: Page, devServer: DevServer, topic: string): Promise<Device> {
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
