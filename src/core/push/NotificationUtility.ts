import type { PushMessage } from "@/core/platform/push/PushMessage";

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
