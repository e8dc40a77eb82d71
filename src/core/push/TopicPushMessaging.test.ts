/*
 * Checks which topics are joined as subscriptions, the notification setting and the signed-in
 * learner change. The first group uses a push service that joins topics itself and reads the
 * channel's record of joins and leaves; the second uses one that does not, where the token and the
 * whole topic set are sent to an address. Two stores matter across runs: one keeps the topics
 * asked for, the other those that may still be joined at the service. Sharing them between two
 * setUp calls plays a restart of the app.
 */
import { FakePushChannel } from "@/core/platform/push/FakePushChannel";
import { type SubscriptionSender, TopicPushMessaging, type TopicStore } from "./TopicPushMessaging";

/**
 * The notification setting. set() stores the value before calling the listeners, so one that reads
 * it back sees the new state. Assigning `value` directly tells nobody, which is how tests choose
 * the state at start.
 */
class Setting {
  value = true;
  private readonly listeners = new Set<() => void>();
  read = () => this.value;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(value: boolean) {
    this.value = value;
    // Loops over a copy, so a listener that unsubscribes or subscribes during the call does not
    // change the round in progress.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The signed-in learner, with "" for nobody. Unlike the setting, its listeners are handed the new
 * value.
 */
class Learner {
  value = "demo";
  private readonly listeners = new Set<(learner: string) => void>();
  current = () => this.value;
  subscribe = (listener: (learner: string) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(value: string) {
    this.value = value;
    for (const l of [...this.listeners]) l(value);
  }
}

class MemoryTopics implements TopicStore {
  value: string | null = null;
  read = () => this.value;
  write = (value: string) => {
    this.value = value;
  };
}

/**
 * Five timer turns instead of one leave room for work that starts more work, such as a change that
 * leads to several joins or a request. It is a fixed allowance: a chain needing more turns would
 * not be finished when the assertions run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(
  options: {
    joinsItself?: boolean;
    url?: string;
    store?: MemoryTopics;
    held?: MemoryTopics;
    send?: SubscriptionSender;
    notifications?: boolean;
  } = {},
) {
  const channel = new FakePushChannel(options.joinsItself ?? true);
  const setting = new Setting();
  // Set before the messaging object exists, so a test can start with notifications off without any
  // change being announced.
  setting.value = options.notifications ?? true;
  const learner = new Learner();
  const store = options.store ?? new MemoryTopics();
  const held = options.held ?? new MemoryTopics();
  // Filled only by the default sender; a test that passes its own `send` has to keep its own
  // record.
  const sent: Array<{ url: string; token: string; topics: string[] }> = [];
  const send: SubscriptionSender =
    options.send ??
    (async (url, body) => {
      sent.push({ url, ...body });
    });
  const push = new TopicPushMessaging({
    channel,
    store,
    heldStore: held,
    setting,
    learner,
    subscriptionUrl: options.url ?? "",
    send,
  });
  return { channel, setting, learner, store, held, sent, push };
}

describe("topics on a push service that joins them itself", () => {
  it("joins and leaves as asked, once per change", async () => {
    const { channel, push } = setUp();
    await push.initialize({} as never);
    await push.subscribeToTopic("general");
    await push.subscribeToTopic("course-2");
    await push.subscribeToTopic("course-2");
    await push.unsubscribeFromTopic("course-2");
    await push.unsubscribeFromTopic("quiz-9");
    // The channel's lists are a log of calls, not the current state: course-2 stays in `joined`
    // after it was left. The repeated join and the leave of quiz-9, which was never joined, must
    // not appear in them.
    expect(channel.joined).toEqual(["general", "course-2"]);
    expect(channel.left).toEqual(["course-2"]);
    expect(push.joinedTopics).toEqual(["general"]);
  });

  it("switching notifications off leaves every topic; switching them on joins them again", async () => {
    const { channel, setting, push } = setUp();
    await push.initialize({} as never);
    await push.subscribeToTopic("general");
    await push.subscribeToTopic("course-2");
    await push.subscribeToTopic("quiz-5");
    setting.set(false);
    await settle();
    // Sorted because the order in which the topics are left is not part of the rule.
    expect(channel.left.sort()).toEqual(["course-2", "general", "quiz-5"]);
    expect(push.joinedTopics).toEqual([]);
    // the switch's own call, as the profile makes it
    await push.unsubscribeFromTopic("general");

    setting.set(true);
    // Only general is asked for again, right after the switch and without waiting for it. The
    // other two must come back by themselves, so switching off may not forget what was asked for.
    await push.subscribeToTopic("general");
    await settle();
    expect(push.joinedTopics).toEqual(["course-2", "general", "quiz-5"]);
  });

  it("a topic asked for while notifications are off is joined only once they are on", async () => {
    const { setting, push } = setUp();
    // Changed without telling any listener, so initialize already finds notifications off.
    setting.value = false;
    await push.initialize({} as never);
    await push.subscribeToTopic("quiz-7");
    expect(push.joinedTopics).toEqual([]);
    setting.set(true);
    await settle();
    expect(push.joinedTopics).toEqual(["quiz-7"]);
  });

  it("signing out leaves the learner's course and quiz topics and keeps general", async () => {
    const { channel, learner, push } = setUp();
    await push.initialize({} as never);
    await push.subscribeToTopic("general");
    await push.subscribeToTopic("course-2");
    await push.subscribeToTopic("quiz-5");
    // An empty learner means signed out. In contrast to switching notifications off, this drops
    // the course and quiz topics for good: they do not return when someone signs in below.
    learner.set("");
    await settle();
    expect(channel.left.sort()).toEqual(["course-2", "quiz-5"]);
    expect(push.joinedTopics).toEqual(["general"]);

    // the next learner starts with nothing of the last one's
    learner.set("ali.rezaei");
    await push.subscribeToTopic("course-4");
    expect(push.joinedTopics).toEqual(["course-4", "general"]);
  });

  it("a learner signing in, or the same learner again, changes nothing", async () => {
    const { channel, learner, push } = setUp();
    // course-2 is asked for while nobody is signed in. Going from "" to "demo", and from "demo" to
    // "demo", is no sign-out, so the topic must survive both.
    learner.value = "";
    await push.initialize({} as never);
    await push.subscribeToTopic("course-2");
    learner.set("demo");
    learner.set("demo");
    await settle();
    expect(channel.left).toEqual([]);
    expect(push.joinedTopics).toEqual(["course-2"]);
  });

  it("keeps the book across runs, and a failing push service rejects without losing it", async () => {
    const store = new MemoryTopics();
    const first = setUp({ store });
    await first.push.initialize({} as never);
    await first.push.subscribeToTopic("general");
    await first.push.subscribeToTopic("course-3");

    // A new channel and a new held store, with only the topic store shared: whatever this run
    // tries to join can come only from the saved book.
    const second = setUp({ store });
    second.channel.failTopics = true;
    await second.push.initialize({} as never).catch(() => undefined);
    await settle();
    // The fake channel logs a join before rejecting it, so these are attempts, not successes.
    expect(second.channel.joined.sort()).toEqual(["course-3", "general"]);
    await expect(second.push.subscribeToTopic("quiz-1")).rejects.toThrow("unreachable");
    // quiz-1 is saved although its join was rejected, which lets a later change or start try it
    // again.
    expect(JSON.parse(store.value ?? "[]")).toEqual(["course-3", "general", "quiz-1"]);
  });

  it("a leave that failed is sent again at the next change, and at the next start", async () => {
    const store = new MemoryTopics();
    const held = new MemoryTopics();
    const first = setUp({ store, held });
    await first.push.initialize({} as never);
    await first.push.subscribeToTopic("general");
    await first.push.subscribeToTopic("course-2");
    first.channel.failTopics = true;
    first.setting.set(false);
    await settle();
    // Both leaves were attempted and failed, so the topics may still be joined at the service and
    // have to stay in the held store.
    expect(first.channel.left.sort()).toEqual(["course-2", "general"]);

    // the next change, whatever it is, leaves them again
    first.channel.failTopics = false;
    // Notifications are still off, so quiz-3 is not joined here, but it is saved as asked for. The
    // call serves as the change that sends the failed leaves again.
    await first.push.subscribeToTopic("quiz-3").catch(() => undefined);
    await settle();
    // Each topic appears twice: the failed attempt and the one that went through. Only after the
    // second is the held store empty.
    expect(first.channel.left.sort()).toEqual(["course-2", "course-2", "general", "general"]);
    expect(JSON.parse(held.value ?? "[]")).toEqual([]);

    // a run whose leaves failed to the end: the next start leaves them
    const second = setUp({ store, held });
    // This run starts with notifications on, so it joins all that the topic store holds, quiz-3
    // included.
    await second.push.initialize({} as never);
    await settle();
    expect(second.channel.joined.sort()).toEqual(["course-2", "general", "quiz-3"]);
    second.channel.failTopics = true;
    second.setting.set(false);
    await settle();
    expect(second.channel.left.sort()).toEqual(["course-2", "general", "quiz-3"]);
    // Starts with notifications off. The three leaves can come only from the held store, as this
    // run has joined nothing itself, and the topics still saved as asked for must not be joined.
    const third = setUp({ store, held, notifications: false });
    await third.push.initialize({} as never);
    await settle();
    expect(third.channel.left.sort()).toEqual(["course-2", "general", "quiz-3"]);
    expect(third.channel.joined).toEqual([]);
    expect(JSON.parse(held.value ?? "[]")).toEqual([]);
  });

  it("a join that failed is sent again at the next change", async () => {
    const { channel, push } = setUp();
    await push.initialize({} as never);
    channel.failTopics = true;
    await expect(push.subscribeToTopic("general")).rejects.toThrow("unreachable");
    expect(push.joinedTopics).toEqual([]);
    channel.failTopics = false;
    await push.subscribeToTopic("course-2");
    // general is logged twice, first for the failed join and then for the retry that the request
    // for course-2 set off.
    expect(channel.joined).toEqual(["general", "general", "course-2"]);
    expect(push.joinedTopics).toEqual(["course-2", "general"]);
  });

  it("at start, leaves what an earlier run may have left joined and is no longer wanted", async () => {
    const store = new MemoryTopics();
    store.value = JSON.stringify(["general"]);
    const held = new MemoryTopics();
    // course-9 is held but no longer asked for, so it is left. general is in both stores, so it is
    // joined again and stays held.
    held.value = JSON.stringify(["course-9", "general"]);
    const { channel, push } = setUp({ store, held });
    await push.initialize({} as never);
    await settle();
    expect(channel.left).toEqual(["course-9"]);
    expect(channel.joined).toEqual(["general"]);
    expect(JSON.parse(held.value)).toEqual(["general"]);
  });

  it("sends nothing to a subscription address: the push service has the topics", async () => {
    // An address is given on purpose: the channel joins topics itself by default, and that alone
    // must keep the sender unused.
    const { sent, push } = setUp({ url: "https://academy.example/push/subscription" });
    await push.initialize({} as never);
    await push.subscribeToTopic("general");
    await settle();
    expect(sent).toEqual([]);
  });
});

describe("topics kept by the app (the web)", () => {
  const URL = "https://academy.example/push/subscription";

  it("sends the token with the whole set after changes, the changes of one moment in one request", async () => {
    const { channel, sent, push } = setUp({ joinsItself: false, url: URL });
    await push.initialize({} as never);
    await settle();
    // Starting up sends one request by itself, with an empty set, so the comparison further down
    // skips the first entry.
    expect(sent).toEqual([{ url: URL, token: "fake-token", topics: [] }]);
    // Neither call is awaited, so both changes are made before a request can go out and share one.
    // The settle before the next change is what gives that change a request of its own.
    void push.subscribeToTopic("general");
    void push.subscribeToTopic("course-2");
    await settle();
    void push.unsubscribeFromTopic("course-2");
    await settle();
    expect(sent.slice(1)).toEqual([
      { url: URL, token: "fake-token", topics: ["course-2", "general"] },
      { url: URL, token: "fake-token", topics: ["general"] },
    ]);
    expect(channel.joined).toEqual([]);
  });

  it("tells the address of the setting and of a sign-out", async () => {
    const { setting, learner, sent, push } = setUp({ joinsItself: false, url: URL });
    await push.initialize({} as never);
    await push.subscribeToTopic("general");
    await push.subscribeToTopic("quiz-5");
    await settle();
    learner.set("");
    await settle();
    // Only the latest request is compared. Each one carries the whole set, so the last tells the
    // address the full state; how many went before is left open.
    expect(sent.at(-1)?.topics).toEqual(["general"]);
    setting.set(false);
    await settle();
    expect(sent.at(-1)?.topics).toEqual([]);
  });

  it("keeps the topics on the device when the build has no address", async () => {
    const send = vi.fn<SubscriptionSender>(async () => {});
    const { push } = setUp({ joinsItself: false, url: "", send });
    await push.initialize({} as never);
    await push.subscribeToTopic("general");
    await settle();
    expect(send).not.toHaveBeenCalled();
    // The topic counts as joined although nothing was sent, since in this mode the app's own set
    // is the record.
    expect(push.joinedTopics).toEqual(["general"]);
  });

  it("without a token sends nothing, and asks for it again at the next change", async () => {
    const { channel, sent, push } = setUp({ joinsItself: false, url: URL });
    // Taken away before initialize, so the request at start is skipped too and `sent` stays empty
    // until a token exists.
    channel.token = null;
    await push.initialize({} as never);
    await push.subscribeToTopic("general");
    await settle();
    expect(sent).toEqual([]);
    channel.token = "granted-later";
    await push.subscribeToTopic("course-2");
    await settle();
    // One request is enough to catch up: it carries general, asked for while there was no token,
    // along with the new topic.
    expect(sent).toEqual([{ url: URL, token: "granted-later", topics: ["course-2", "general"] }]);
  });

  it("a failed request is not reported; the next change sends the whole set again", async () => {
    // Read at each call, so clearing it later makes the same sender succeed.
    let fail = true;
    const sent: string[][] = [];
    const send: SubscriptionSender = async (_url, body) => {
      if (fail) throw new Error("offline");
      sent.push(body.topics);
    };
    const { push } = setUp({ joinsItself: false, url: URL, send });
    await push.initialize({} as never);
    // Resolves even though the sender throws, whereas a service that joins topics itself passes
    // its failure on to the caller.
    await expect(push.subscribeToTopic("general")).resolves.toBeUndefined();
    await settle();
    fail = false;
    await push.subscribeToTopic("course-2");
    await settle();
    // The sender throws before recording, so failed requests leave no entry; the single one here
    // holds both topics.
    expect(sent).toEqual([["course-2", "general"]]);
  });
});
