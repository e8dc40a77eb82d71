import { type LocalNotice, LocalNotifier, type NotificationTapListener } from "./LocalNotifier";

/** The app's icon beside every notification. */
export const NOTIFICATION_ICON = "/icons/icon-192.png";

/**
 * Browsers: the Notification API while the app is open; where a page may not construct notifications (Chrome on
 * Android), the service worker shows it and handles its tap. The id becomes the tag, so a notification replaces
 * only one of its own id.
 */
export class WebLocalNotifier extends LocalNotifier {
  readonly showsPictures = true;
  private onTap: NotificationTapListener = () => {};

  constructor(
    private readonly registration: () => Promise<ServiceWorkerRegistration | undefined> = async () =>
      navigator.serviceWorker?.getRegistration(),
  ) {
    super();
  }

  async configure(onTap: NotificationTapListener): Promise<void> {
    this.onTap = onTap;
  }

  async show(notice: LocalNotice): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const title = notice.title ?? "";
    const options: NotificationOptions & { image?: string } = {
      body: notice.body ?? "",
      tag: String(notice.id),
      icon: NOTIFICATION_ICON,
      lang: "fa",
      dir: "rtl",
      data: { link: notice.payload, academy: true },
    };
    if (notice.picture) options.image = notice.picture;
    let shown: Notification;
    try {
      shown = new Notification(title, options);
    } catch {
      const registration = await this.registration();
      await registration?.showNotification(title, options);
      return;
    }
    shown.onclick = () => {
      shown.close();
      try {
        window.focus();
      } catch {
        // a browser may refuse; the link still opens
      }
      this.onTap(notice.payload);
    };
  }
}
