import { PushChannel } from "./PushChannel";
import type { PushMessage, PushMessageListener } from "./PushMessage";

/** For tests: messages are delivered by hand, and topic requests recorded. */
export class FakePushChannel extends PushChannel {
  readonly joined: string[] = [];
  readonly left: string[] = [];
  readonly foreground = new Set<PushMessageListener>();
  readonly opened = new Set<PushMessageListener>();
  initial: PushMessage | null = null;
  token: string | null = "fake-token";
  permission = true;
  failTopics = false;

  constructor(readonly joinsTopicsItself: boolean = true) {
    super();
  }

  async initialize(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }
  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onOpenedMessage(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  override async joinTopic(topic: string): Promise<void> {
    this.joined.push(topic);
    if (this.failTopics) throw new Error("push service unreachable");
  }
  override async leaveTopic(topic: string): Promise<void> {
    this.left.push(topic);
    if (this.failTopics) throw new Error("push service unreachable");
  }
  /** Delivers a message as the platform would in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
