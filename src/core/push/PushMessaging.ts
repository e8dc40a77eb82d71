import type { BuildSettings } from "@/config/buildSettings";

export type PushOptions = BuildSettings["firebase"];

/** The push messaging service: project set-up, the background handler and topics. */
export abstract class PushMessaging {
  static #instance: PushMessaging | null = null;

  /** The process instance; start-up may install another. */
  static get instance(): PushMessaging {
    if (!PushMessaging.#instance) PushMessaging.#instance = new SilentPushMessaging();
    return PushMessaging.#instance;
  }

  static set instance(messaging: PushMessaging) {
    PushMessaging.#instance = messaging;
  }

  abstract initialize(options: PushOptions): Promise<void>;
  abstract registerBackgroundHandler(): void;
  /** Joins a topic; callers do not wait, and a failure is ignored. */
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Push messaging that does nothing: no push project is configured in this build. */
export class SilentPushMessaging extends PushMessaging {
  readonly topics = new Set<string>();
  async initialize(_options: PushOptions): Promise<void> {}
  registerBackgroundHandler(): void {}
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
}
