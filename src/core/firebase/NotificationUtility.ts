import { isWebAddress } from "@/core/platform/browser/UrlOpener";
import type { LocalNotifier } from "@/core/platform/push/LocalNotifier";
import type { PushChannel } from "@/core/platform/push/PushChannel";
import type { PushMessage } from "@/core/platform/push/PushMessage";
import { extractNotificationData, linkOf } from "./NotificationData";
import type { NotificationIds } from "./NotificationIds";

/** Push and local notifications as the root view and start-up use them. */
export abstract class NotificationUtility {
  abstract configureLocalNotifications(): Promise<void>;
  abstract requestPermission(): Promise<void>;
  /** The device's push token, or null when there is none. */
  abstract fetchToken(): Promise<string | null>;
  /** Acts on the message whose notification opened the app, if any. */
  abstract handleInitialMessage(): Promise<void>;
  abstract listenForegroundMessages(): void;
  abstract listenOpenedMessages(): void;
  /** Shows one local notification for a push message. */
  abstract showNotification(message: PushMessage): Promise<void>;
  /** Opens the message's link, when it is an http or https address. */
  abstract handleMessage(message: PushMessage): void;
}

/** Notifications that do nothing: no push project is configured in this build. */
export class SilentNotificationUtility extends NotificationUtility {
  async configureLocalNotifications(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async fetchToken(): Promise<string | null> {
    return null;
  }
  async handleInitialMessage(): Promise<void> {}
  listenForegroundMessages(): void {}
  listenOpenedMessages(): void {}
  async showNotification(): Promise<void> {}
  handleMessage(): void {}
}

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

  /** A message whose members are not text fails here, and nothing is shown. */
  async showNotification(message: PushMessage): Promise<void> {
    const data = extractNotificationData(message);
    const { notifier } = this.parts;
    let picture: string | null = null;
    if (notifier.showsPictures && data.image !== null && data.image !== "") {
      picture = await this.parts.loadPicture(data.image).catch(() => null);
    }
    await notifier.show({
      id: this.parts.ids.next(),
      title: data.title,
      body: data.body,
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
