import { PushChannel } from "./PushChannel";
import { asPushMessage, type PushMessage, type PushMessageListener } from "./PushMessage";

/** What the development channel needs of its surroundings; tests give their own. */
export interface DevPushEnvironment {
  /** Opens the server's event stream; EventSource in a browser. */
  openStream(url: string): { onmessage: ((event: MessageEvent) => void) | null; close(): void };
  /** Whether the app is on screen now. */
  visible(): boolean;
  /** Hands a message that arrived with the app hidden to the background receiver; false when there is none. */
  background(message: PushMessage): Promise<boolean>;
  /** The Notification API's permission (web), or null where the platform has no such prompt. */
  requestPermission(): Promise<boolean>;
  /** This device's token, made once and kept. */
  token(): string;
}

/**
 * The development transport: the development server streams the messages addressed to this device's token, or
 * to a topic this device has joined through the subscription address. Only a build setting selects it. A message
 * that arrives while the app is hidden goes to the background receiver, as the push service would hand it; when
 * there is none, it is treated as a foreground message.
 */
export class DevPushChannel extends PushChannel {
  readonly joinsTopicsItself = false;
  private stream: ReturnType<DevPushEnvironment["openStream"]> | null = null;
  private readonly foreground = new Set<PushMessageListener>();

  constructor(
    private readonly eventsUrl: string,
    private readonly env: DevPushEnvironment,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.stream) return;
    const url = new URL(this.eventsUrl);
    url.searchParams.set("token", this.env.token());
    this.stream = this.env.openStream(url.toString());
    this.stream.onmessage = (event) => this.receive(event.data);
  }

  async requestPermission(): Promise<boolean> {
    return this.env.requestPermission();
  }

  async getToken(): Promise<string | null> {
    return this.env.token();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /** Taps on background notifications are handled by the background receiver itself. */
  onOpenedMessage(): () => void {
    return () => {};
  }

  close(): void {
    this.stream?.close();
    this.stream = null;
  }

  private receive(raw: unknown): void {
    let message: PushMessage | null;
    try {
      message = asPushMessage(typeof raw === "string" ? JSON.parse(raw) : raw);
    } catch {
      return;
    }
    if (!message) return;
    const toForeground = () => {
      for (const listener of [...this.foreground]) listener(message);
    };
    if (this.env.visible()) {
      toForeground();
      return;
    }
    this.env.background(message).then(
      (taken) => {
        if (!taken) toForeground();
      },
      () => toForeground(),
    );
  }
}
