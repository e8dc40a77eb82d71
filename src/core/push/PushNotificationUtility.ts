import { isWebAddress } from "@/core/platform/browser/UrlOpener";
import type { LocalNotifier } from "@/core/platform/push/LocalNotifier";
import type { PushChannel } from "@/core/platform/push/PushChannel";
import type { PushMessage } from "@/core/platform/push/PushMessage";
import { extractNotificationData, linkOf, notificationTexts } from "./NotificationData";
import type { NotificationIds } from "./NotificationIds";
import { NotificationUtility } from "./NotificationUtility";

/** What opens a link: the platform's external opening (the system browser, or the app that owns the address). */
export interface LinkOpener {
  openExternal(url: string): Promise<void>;
}

export interface NotificationUtilityParts {
  channel: PushChannel;
  notifier: LocalNotifier;
  opener: LinkOpener;
  ids: NotificationIds;
  /** Downloads a picture under the picture rules; null when it cannot be shown. */
  loadPicture: (url: string) => Promise<string | null>;
}

const ignore = () => {};

/** The notification layer over a push channel and the device's local notifications. */
export class PushNotificationUtility extends NotificationUtility {
  private stopForeground: (() => void) | null = null;
  private stopOpened: (() => void) | null = null;

  constructor(private readonly parts: NotificationUtilityParts) {
    super();
  }

  configureLocalNotifications(): Promise<void> {
    return this.parts.notifier.configure((payload) => this.handleNotificationResponse(payload));
  }

  async requestPermission(): Promise<void> {
    await this.parts.channel.requestPermission();
  }

  fetchToken(): Promise<string | null> {
    return this.parts.channel.getToken();
  }

  async handleInitialMessage(): Promise<void> {
    const message = await this.parts.channel.getInitialMessage();
    if (message) this.handleMessage(message);
  }

  listenForegroundMessages(): void {
    this.stopForeground ??= this.parts.channel.onForegroundMessage((message) => {
      this.showNotification(message).catch(ignore);
    });
  }

  listenOpenedMessages(): void {
    this.stopOpened ??= this.parts.channel.onOpenedMessage((message) => this.handleMessage(message));
  }

  /** A message whose members are not text fails here, and nothing is shown; nor for one without title or body. */
  async showNotification(message: PushMessage): Promise<void> {
    const data = extractNotificationData(message);
    const texts = notificationTexts(data);
    if (!texts) return;
    const { notifier } = this.parts;
    let picture: string | null = null;
    if (notifier.showsPictures && data.image !== null && data.image !== "") {
      picture = await this.parts.loadPicture(data.image).catch(() => null);
    }
    await notifier.show({
      id: this.parts.ids.next(),
      title: texts.title,
      body: texts.body,
      picture,
      payload: data.link,
    });
  }

  handleMessage(message: PushMessage): void {
    let link: string | null;
    try {
      link = linkOf(message.data);
    } catch {
      return;
    }
    // only web addresses: a message must not launch other schemes on the device
    if (link === null || link.trim() === "" || !isWebAddress(link.trim())) return;
    this.parts.opener.openExternal(link.trim()).catch(ignore);
  }

  /** A tap on a local notification: its payload is the link. */
  private handleNotificationResponse(payload: string | null): void {
    if (payload === null || payload === "") return;
    this.handleMessage({ data: { click_action: payload } });
  }

  /** Stops the listeners (tests, and a torn-down interface). */
  dispose(): void {
    this.stopForeground?.();
    this.stopOpened?.();
    this.stopForeground = null;
    this.stopOpened = null;
  }
}
