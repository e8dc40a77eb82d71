import type { BuildSettings } from "@/config/buildSettings";
import { PushChannel } from "./PushChannel";
import type { PushMessage, PushMessageListener } from "./PushMessage";
import { SERVICE_WORKER_URL } from "./serviceWorkerProtocol";
import { requestWebNotificationPermission } from "./webEnvironment";

type Messaging = import("firebase/messaging").Messaging;
type FirebaseMessagingModule = typeof import("firebase/messaging");

/**
 * Browsers with a push project: the Firebase JS SDK, messaging only, loaded when first needed so the first screen
 * carries none of it. The app's own service worker (which also keeps the app for offline starts) receives the
 * background messages. Browsers cannot join topics: the notification layer sends them to the subscription address.
 */
export class FirebaseWebPushChannel extends PushChannel {
  readonly joinsTopicsItself = false;
  private sdk: Promise<{ module: FirebaseMessagingModule; messaging: Messaging }> | null = null;

  constructor(private readonly options: BuildSettings["firebase"]) {
    super();
  }

  private load() {
    this.sdk ??= (async () => {
      const [{ initializeApp }, module] = await Promise.all([import("firebase/app"), import("firebase/messaging")]);
      const app = initializeApp({
        apiKey: this.options.apiKey,
        appId: this.options.appId,
        messagingSenderId: this.options.messagingSenderId,
        projectId: this.options.projectId,
        storageBucket: this.options.storageBucket,
      });
      return { module, messaging: module.getMessaging(app) };
    })();
    return this.sdk;
  }

  /** Loads nothing: the SDK comes with the first token or listener, after the first screen is drawn. */
  async initialize(): Promise<void> {}

  private async supported(): Promise<boolean> {
    if (!("serviceWorker" in navigator) || typeof Notification === "undefined") return false;
    const { module } = await this.load();
    return module.isSupported();
  }

  requestPermission(): Promise<boolean> {
    return requestWebNotificationPermission();
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification === "undefined") return null;
    // the first start asks at the same moment; the token (and the topics sent with it) follow the answer
    if (Notification.permission === "default") await requestWebNotificationPermission();
    if (Notification.permission !== "granted" || !(await this.supported())) return null;
    const { module, messaging } = await this.load();
    const registration = await navigator.serviceWorker.getRegistration(SERVICE_WORKER_URL);
    const token = await module.getToken(messaging, {
      vapidKey: this.options.vapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.load()
      .then(({ module, messaging }) => {
        if (stopped) return;
        stop = module.onMessage(messaging, (payload) =>
          listener({ notification: payload.notification ?? null, data: payload.data ?? null }),
        );
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** The service worker opens a tapped notification's link itself. */
  onOpenedMessage(): () => void {
    return () => {};
  }
}
