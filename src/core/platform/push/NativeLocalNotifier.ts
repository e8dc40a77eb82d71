import { type LocalNotice, LocalNotifier, type NotificationTapListener } from "./LocalNotifier";

type Plugin = typeof import("@capacitor/local-notifications").LocalNotifications;

export const GENERAL_CHANNEL = {
  id: "general",
  name: "General",
  description: "General notifications channel",
  // maximum importance
  importance: 5 as const,
};

/** A white silhouette of the logo (res/drawable): Android draws a status-bar icon from its alpha only. */
export const NOTIFICATION_SMALL_ICON = "ic_stat_academy";

/**
 * Android: `@capacitor/local-notifications` on the channel "general" with the app's notification icon. The plug-in has no
 * big-picture style and takes large icons from the app's resources only, so a downloaded picture cannot be shown
 * here: pictures are not fetched on the device (the push service itself shows the picture of a notification
 * message that arrives in the background).
 */
export class NativeLocalNotifier extends LocalNotifier {
  readonly showsPictures = false;
  private plugin: Promise<Plugin> | null = null;

  constructor(
    private readonly load: () => Promise<Plugin> = async () =>
      (await import("@capacitor/local-notifications")).LocalNotifications,
  ) {
    super();
  }

  private notifications(): Promise<Plugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  /** Android 13 and later ask before an app may notify. */
  async requestPermission(): Promise<boolean> {
    const status = await (await this.notifications()).requestPermissions();
    return status.display === "granted";
  }

  async configure(onTap: NotificationTapListener): Promise<void> {
    const plugin = await this.notifications();
    // creating an existing channel only updates its texts
    await plugin.createChannel({ ...GENERAL_CHANNEL, visibility: 1 });
    await plugin.addListener("localNotificationActionPerformed", (action) => {
      const payload: unknown = action.notification.extra?.payload;
      onTap(typeof payload === "string" ? payload : null);
    });
  }

  async show(notice: LocalNotice): Promise<void> {
    const plugin = await this.notifications();
    await plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title ?? "",
          body: notice.body ?? "",
          channelId: GENERAL_CHANNEL.id,
          smallIcon: NOTIFICATION_SMALL_ICON,
          extra: { payload: notice.payload },
        },
      ],
    });
  }
}
