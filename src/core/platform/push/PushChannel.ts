import type { PushMessage, PushMessageListener } from "./PushMessage";

/**
 * Where push messages come from: the platform's push service, or the development server's transport. An abstract
 * class rather than a bare interface so that it keys the registry.
 */
export abstract class PushChannel {
  /**
   * True when the push service joins topics itself (Firebase on a device). Otherwise the notification layer keeps
   * the set of topics and sends it with the device token to the subscription address.
   */
  abstract readonly joinsTopicsItself: boolean;
  abstract initialize(): Promise<void>;
  /** Whether notifications may be shown. */
  abstract requestPermission(): Promise<boolean>;
  abstract getToken(): Promise<string | null>;
  /** The message whose notification started the app, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground; returns the way to stop listening. */
  abstract onForegroundMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the learner tapped while the app was in the background. */
  abstract onOpenedMessage(listener: PushMessageListener): () => void;
  /** Called only when `joinsTopicsItself`. */
  async joinTopic(_topic: string): Promise<void> {}
  /** Called only when `joinsTopicsItself`. */
  async leaveTopic(_topic: string): Promise<void> {}
}

/** No push service in this build: nothing arrives. */
export class SilentPushChannel extends PushChannel {
  readonly joinsTopicsItself = true;
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onForegroundMessage(): () => void {
    return () => {};
  }
  onOpenedMessage(): () => void {
    return () => {};
  }
}
