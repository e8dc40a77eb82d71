/*
 * Drives the browser notifier against a fake global Notification class and checks the ways a call
 * to show can end: a notification built by the page, nothing at all, or a hand-over to the service
 * worker registration. The fake records each construction that succeeds, and the tests read that
 * record for the options and to fire the click handler.
 */
import { WebLocalNotifier } from "./WebLocalNotifier";

const notice = {
  id: 7,
  title: "عنوان",
  body: "متن",
  picture: "data:image/png;base64,AA==",
  payload: "https://lms.example/",
};

/**
 * With constructible false the constructor throws before it records anything, so show lands in its
 * catch branch although the permission reads as granted.
 */
function stubNotification(permission: NotificationPermission, constructible = true) {
  const made: Array<{
    title: string;
    options: NotificationOptions;
    instance: { onclick: (() => void) | null; close: () => void };
  }> = [];
  class FakeNotification {
    /**
     * Static because show reads the permission from the class itself before it constructs
     * anything.
     */
    static permission = permission;
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options: NotificationOptions) {
      if (!constructible) throw new TypeError("Illegal constructor");
      // The instance is kept because show sets onclick only after the constructor has returned;
      // the test reads the handler from it later.
      made.push({ title, options, instance: this });
    }
  }
  vi.stubGlobal("Notification", FakeNotification);
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe("WebLocalNotifier", () => {
  it("shows the notification with the id as its tag and the picture, and a tap hands back the link", async () => {
    const made = stubNotification("granted");
    const taps: Array<string | null> = [];
    const notifier = new WebLocalNotifier(async () => undefined);
    await notifier.configure((payload) => taps.push(payload));
    await notifier.show(notice);
    expect(made).toHaveLength(1);
    expect(made[0]?.title).toBe("عنوان");
    expect(made[0]?.options).toMatchObject({ body: "متن", tag: "7", image: notice.picture, dir: "rtl", lang: "fa" });
    made[0]?.instance.onclick?.();
    expect(taps).toEqual(["https://lms.example/"]);
    expect(made[0]?.instance.close).toHaveBeenCalled();
  });

  it.each<NotificationPermission>(["denied", "default"])(
    "shows nothing without permission (%s)",
    async (permission) => {
      const made = stubNotification(permission);
      await new WebLocalNotifier(async () => undefined).show(notice);
      expect(made).toEqual([]);
    },
  );

  it("leaves it to the service worker where a page may not construct notifications", async () => {
    stubNotification("granted", false);
    const showNotification = vi.fn(async () => {});
    const notifier = new WebLocalNotifier(async () => ({ showNotification }) as unknown as ServiceWorkerRegistration);
    await notifier.show({ ...notice, picture: null });
    expect(showNotification).toHaveBeenCalledWith(
      "عنوان",
      expect.objectContaining({ tag: "7", data: { link: "https://lms.example/", academy: true } }),
    );
    // The path means the image key of the second argument. With a null picture, show leaves the
    // key out.
    expect(showNotification.mock.calls[0]).not.toHaveProperty("1.image");
  });
});
