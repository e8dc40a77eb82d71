/*
 * Lets callers use a push channel and a local notifier before their code has arrived. The channel
 * wrapper runs its calls through one shared promise that loads the real channel and initializes
 * it, so the first call of any kind starts it and later ones reuse the result. Listener
 * registration has to return at once, so it is queued on that promise and can be undone before it
 * happens. The notifier wrapper simply waits for its object.
 */
import { type LocalNotice, LocalNotifier, type NotificationTapListener } from "./LocalNotifier";
import { PushChannel } from "./PushChannel";
import type { PushMessage, PushMessageListener } from "./PushMessage";

/** A push channel whose code is still loading; every call waits for it, listeners are attached once it is there. */
export class LazyPushChannel extends PushChannel {
  /**
   * Null until the first call. It settles only after the inner initialize has finished, and a
   * rejection is kept, so every later call fails with the same error.
   */
  private ready: Promise<PushChannel> | null = null;

  constructor(
    private readonly channel: Promise<PushChannel>,
    readonly joinsTopicsItself: boolean,
  ) {
    super();
  }

  private started(): Promise<PushChannel> {
    this.ready ??= this.channel.then(async (channel) => {
      await channel.initialize();
      return channel;
    });
    return this.ready;
  }

  /** Starts the channel without holding up start-up; a failure shows in the calls that follow. */
  async initialize(): Promise<void> {
    // Not awaited, so the caller goes on at once. The catch only keeps this unawaited promise from
    // being reported as an unhandled rejection; the stored one still rejects.
    this.started().catch(() => undefined);
  }

  async requestPermission(): Promise<boolean> {
    return (await this.started()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.started()).getToken();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.started()).getInitialMessage();
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this.attach((channel) => channel.onForegroundMessage(listener));
  }

  onOpenedMessage(listener: PushMessageListener): () => void {
    return this.attach((channel) => channel.onOpenedMessage(listener));
  }

  override async joinTopic(topic: string): Promise<void> {
    return (await this.started()).joinTopic(topic);
  }

  override async leaveTopic(topic: string): Promise<void> {
    return (await this.started()).leaveTopic(topic);
  }

  /**
   * Bridges a synchronous unsubscribe function to a registration that happens later; stop holds
   * the real unsubscribe once there is one.
   */
  private attach(listen: (channel: PushChannel) => () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.started().then(
      (channel) => {
        // An unsubscribe that came during loading has only set the flag, so the listener must not
        // be attached now.
        if (!stopped) stop = listen(channel);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** Local notifications whose code is still loading. */
export class LazyLocalNotifier extends LocalNotifier {
  /**
   * The picture flag is passed in because it must be readable synchronously, before the notifier
   * has loaded.
   */
  constructor(
    private readonly notifier: Promise<LocalNotifier>,
    readonly showsPictures: boolean,
  ) {
    super();
  }

  async configure(onTap: NotificationTapListener): Promise<void> {
    await (await this.notifier).configure(onTap);
  }

  async show(notice: LocalNotice): Promise<void> {
    await (await this.notifier).show(notice);
  }
}
