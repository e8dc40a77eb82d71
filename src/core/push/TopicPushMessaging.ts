import type { PushChannel } from "@/core/platform/push/PushChannel";
import { localStorageSlot, type StoredString } from "@/shared/localStorageSlot";
import { PushMessaging, type PushOptions } from "./PushMessaging";

export const GENERAL_TOPIC = "general";

/** The learner's notification switch, read through the settings it lives in. */
export interface NotificationSetting {
  read(): boolean;
  /** Called on every settings change; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** Who is signed in: a user name, "" for nobody. */
export interface LearnerWatch {
  current(): string;
  subscribe(listener: (learner: string) => void): () => void;
}

/** Where the topic set lives between runs (the web keeps it; the academy's server learns it from us). */
export type TopicStore = StoredString;

/** Sends the device token with every topic it has joined; rejects on failure. */
export type SubscriptionSender = (url: string, body: { token: string; topics: string[] }) => Promise<void>;

export interface TopicPushMessagingParts {
  channel: PushChannel;
  store: TopicStore | null;
  /**
   * Where a push service that joins topics itself (Android) keeps, between runs, the topics it may hold for this
   * device: joined, or asked to be joined, and not yet left for certain.
   */
  heldStore?: TopicStore | null;
  setting: NotificationSetting;
  learner: LearnerWatch;
  /** The subscription address of the build; "" keeps the topics on the device only. */
  subscriptionUrl: string;
  send: SubscriptionSender;
  /** Registers the platform's background receiver (the web's service worker). */
  registerBackground?: () => void;
}

const ignore = () => {};

/**
 * Topics as the learner's choices make them. The book holds every topic the app asked for; while notifications are
 * switched off none of them is joined on the push service, and switching them on again joins them back. Signing
 * out forgets the learner's own topics (courses, quizzes): another learner may sign in on this device.
 *
 * A push service that joins topics itself (Android) is brought to the book at every start and every change: what
 * is wanted and not yet joined in this run is joined, and what it may still hold from any run and is not wanted is
 * left, so a join or a leave that failed is sent again the next time. Where the push service cannot join topics
 * itself (the web), the joined set goes with the device token to the subscription address after every change.
 */
export class TopicPushMessaging extends PushMessaging {
  private readonly wanted: Set<string>;
  /** Joined on the push service as far as this run knows. */
  private readonly joined = new Set<string>();
  /** What the push service may hold (Android), kept on the device. */
  private readonly held: Set<string>;
  private passing: Promise<void> = Promise.resolve();
  private learner: string;
  private syncing: Promise<void> | null = null;
  private syncAgain = false;
  private token: Promise<string | null> | null = null;
  private notificationsOn: boolean | null = null;
  /** What the subscription address last accepted, so an unchanged set is not sent twice. */
  private lastSent: string | null = null;

  constructor(private readonly parts: TopicPushMessagingParts) {
    super();
    this.wanted = new Set(this.loadTopics(parts.store));
    this.held = new Set(this.loadTopics(parts.heldStore));
    this.learner = parts.learner.current();
    parts.learner.subscribe((next) => this.onLearner(next));
    parts.setting.subscribe(() => this.onSetting());
  }

  /** The topics joined on the push service now (for tests and the subscription). */
  get joinedTopics(): string[] {
    return [...this.joined].sort();
  }

  async initialize(_options: PushOptions): Promise<void> {
    await this.parts.channel.initialize();
    // the academy's server may have lost or never had our set: it is told at every start
    this.onSetting();
  }

  registerBackgroundHandler(): void {
    this.parts.registerBackground?.();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.wanted.add(topic);
    this.saveTopics();
    await this.apply();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.wanted.delete(topic);
    this.saveTopics();
    await this.apply();
  }

  private onSetting(): void {
    let on: boolean;
    try {
      on = this.parts.setting.read();
    } catch {
      on = true;
    }
    if (on === this.notificationsOn) return;
    this.notificationsOn = on;
    this.apply().catch(ignore);
  }

  private onLearner(next: string): void {
    const previous = this.learner;
    this.learner = next;
    if (previous === "" || previous === next) return;
    for (const topic of [...this.wanted]) if (topic !== GENERAL_TOPIC) this.wanted.delete(topic);
    this.saveTopics();
    this.apply().catch(ignore);
  }

  /** What the push service should hold: everything wanted while notifications are on, nothing while off. */
  private target(): Set<string> {
    let on = this.notificationsOn;
    if (on === null) {
      try {
        on = this.parts.setting.read();
      } catch {
        on = true;
      }
    }
    return on ? new Set(this.wanted) : new Set<string>();
  }

  /** Brings the push service to the book; rejects when a request of the pass that covers this change failed. */
  private async apply(): Promise<void> {
    if (this.parts.channel.joinsTopicsItself) return this.reconcile();
    const target = this.target();
    for (const topic of [...this.joined]) if (!target.has(topic)) this.joined.delete(topic);
    for (const topic of target) this.joined.add(topic);
    this.scheduleSync();
  }

  /** One pass at a time, each after the one before, so every change is followed by a pass that sees it. */
  private reconcile(): Promise<void> {
    const pass = this.passing.then(() => this.reconcilePass());
    this.passing = pass.catch(ignore);
    return pass;
  }

  private async reconcilePass(): Promise<void> {
    const { channel } = this.parts;
    const target = this.target();
    const leaving = [...this.held].filter((topic) => !target.has(topic));
    const joining = [...target].filter((topic) => !this.joined.has(topic));
    if (leaving.length === 0 && joining.length === 0) return;
    for (const topic of leaving) this.joined.delete(topic);
    // held from the moment it is asked for: a join whose answer is lost may still have happened
    for (const topic of joining) this.held.add(topic);
    this.saveHeld();
    const results = await Promise.allSettled([
      ...leaving.map(async (topic) => {
        await channel.leaveTopic(topic);
        this.held.delete(topic);
      }),
      ...joining.map(async (topic) => {
        await channel.joinTopic(topic);
        this.joined.add(topic);
      }),
    ]);
    this.saveHeld();
    const failed = results.find((r) => r.status === "rejected");
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  /** One request at a time; changes made meanwhile go in one more request with the latest set. */
  private scheduleSync(): void {
    if (this.parts.channel.joinsTopicsItself || this.parts.subscriptionUrl === "") return;
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = (async () => {
      do {
        this.syncAgain = false;
        // let the changes of the same moment gather
        await Promise.resolve();
        try {
          this.token ??= this.parts.channel.getToken();
          const token = await this.token;
          if (token === null) {
            this.token = null;
            return;
          }
          const topics = this.joinedTopics;
          const key = JSON.stringify([token, topics]);
          if (key === this.lastSent) continue;
          await this.parts.send(this.parts.subscriptionUrl, { token, topics });
          this.lastSent = key;
        } catch {
          // the next change, or the next start, sends the set again
        }
      } while (this.syncAgain);
    })().finally(() => {
      this.syncing = null;
    });
  }

  private loadTopics(store: TopicStore | null | undefined): string[] {
    try {
      const stored = store?.read();
      if (!stored) return [];
      const list: unknown = JSON.parse(stored);
      return Array.isArray(list) ? list.filter((t): t is string => typeof t === "string") : [];
    } catch {
      return [];
    }
  }

  private saveTopics(): void {
    try {
      this.parts.store?.write(JSON.stringify([...this.wanted].sort()));
    } catch {
      // the book is kept in memory for this run
    }
  }

  private saveHeld(): void {
    try {
      this.parts.heldStore?.write(JSON.stringify([...this.held].sort()));
    } catch {
      // kept in memory for this run
    }
  }
}

/** Posts the set as JSON, with no credentials: the subscription address gets the device token, never the session. */
export const postSubscription: SubscriptionSender = async (url, body) => {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
    credentials: "omit",
  });
  if (!response.ok) throw new Error(`subscription address answered ${response.status}`);
};

export const TOPICS_KEY = "push_topics";
export const HELD_TOPICS_KEY = "push_topics_held";

/** The topic book in local storage, apart from the preference store. */
export function localStorageTopics(key: string = TOPICS_KEY): TopicStore | null {
  return localStorageSlot(key);
}
