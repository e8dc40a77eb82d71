import { PushChannel } from "./PushChannel";
import type { PushMessage, PushMessageListener } from "./PushMessage";

type Messaging = typeof import("@capacitor-firebase/messaging").FirebaseMessaging;
type PluginNotification = import("@capacitor-firebase/messaging").Notification;

/** The plug-in's notification as our message: its data members, and the notification part it carries. */
function toMessage(notification: PluginNotification): PushMessage {
  const data =
    typeof notification.data === "object" && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  return { notification: { title: notification.title, body: notification.body, image: notification.image }, data };
}

/**
 * Android: Firebase Cloud Messaging through `@capacitor-firebase/messaging`. The project options come from the
 * app's google-services.json, not from the web build. The plug-in keeps the tap that started the app until a
 * listener takes it, so the opened listener also receives the initial message.
 */
export class NativePushChannel extends PushChannel {
  readonly joinsTopicsItself = true;
  private plugin: Promise<Messaging> | null = null;

  constructor(
    private readonly load: () => Promise<Messaging> = async () =>
      (await import("@capacitor-firebase/messaging")).FirebaseMessaging,
  ) {
    super();
  }

  private messaging(): Promise<Messaging> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async initialize(): Promise<void> {
    await this.messaging();
  }

  async requestPermission(): Promise<boolean> {
    const status = await (await this.messaging()).requestPermissions();
    return status.receive === "granted";
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await this.messaging()).getToken();
    return token || null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this.listen("notificationReceived", (event: { notification: PluginNotification }) =>
      listener(toMessage(event.notification)),
    );
  }

  onOpenedMessage(listener: PushMessageListener): () => void {
    return this.listen("notificationActionPerformed", (event: { notification: PluginNotification }) =>
      listener(toMessage(event.notification)),
    );
  }

  override async joinTopic(topic: string): Promise<void> {
    await (await this.messaging()).subscribeToTopic({ topic });
  }

  override async leaveTopic(topic: string): Promise<void> {
    await (await this.messaging()).unsubscribeFromTopic({ topic });
  }

  private listen(
    event: "notificationReceived" | "notificationActionPerformed",
    handler: (event: { notification: PluginNotification }) => void,
  ): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void this.messaging()
      .then((messaging) => messaging.addListener(event as "notificationReceived", handler))
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}
