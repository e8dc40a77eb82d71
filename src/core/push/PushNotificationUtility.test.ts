/*
 * Runs the notification layer over a fake push channel and a fake notifier, with a recording link
 * opener and picture loader. Messages enter through the channel's listeners, through
 * handleInitialMessage or by a direct showNotification call, and the tests look at what was shown
 * and which links were opened. Taps on shown notifications go back through the notifier, so the
 * whole path from message to payload to opened link is covered. Every test builds its own set of
 * parts with setUp.
 */
import { FakeLocalNotifier } from "@/core/platform/push/FakeLocalNotifier";
import { FakePushChannel } from "@/core/platform/push/FakePushChannel";
import { type CounterStore, NotificationIds } from "./NotificationIds";
import { PushNotificationUtility } from "./PushNotificationUtility";

function setUp(options: { pictures?: boolean; picture?: (url: string) => Promise<string | null> } = {}) {
  const channel = new FakePushChannel();
  const notifier = new FakeLocalNotifier(options.pictures ?? true);
  const opened: string[] = [];
  // The default picture encodes the address it was loaded from, so a test can tell that the right
  // one was fetched.
  const loadPicture = vi.fn(options.picture ?? (async (url: string) => `data:image/png;base64,${btoa(url)}`));
  // The counter starts empty for each setUp, which makes the first notification's id 1.
  let stored: string | null = null;
  const counter: CounterStore = { read: () => stored, write: (v) => (stored = v) };
  const utility = new PushNotificationUtility({
    channel,
    notifier,
    opener: {
      openExternal: async (url) => {
        opened.push(url);
      },
    },
    ids: new NotificationIds(counter),
    loadPicture,
  });
  return { channel, notifier, opened, loadPicture, utility };
}

/**
 * The listeners start their work without returning a promise, so there is nothing to await. One
 * timer turn lets the promise chains already under way finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PushNotificationUtility", () => {
  it("shows a foreground message with a notification part as a local notification, its link as payload", async () => {
    const { channel, notifier, utility } = setUp();
    utility.listenForegroundMessages();
    // The second call must not register another listener, or the one message below would be shown
    // twice.
    utility.listenForegroundMessages();
    channel.receive({ notification: { title: "T", body: "B" }, data: { url: "https://lms.example/course/2" } });
    await settle();
    expect(notifier.shown).toEqual([
      { id: 1, title: "T", body: "B", picture: null, payload: "https://lms.example/course/2" },
    ]);
  });

  it("shows nothing for a message with neither title nor body, and fetches no picture for it", async () => {
    const { notifier, utility, loadPicture } = setUp();
    // The empty title is kept and the body is absent, so showNotification returns before it
    // reaches the picture or takes an id.
    await utility.showNotification({ notification: { title: "" }, data: { image: "https://img.example/p.png" } });
    expect(notifier.shown).toEqual([]);
    expect(loadPicture).not.toHaveBeenCalled();
  });

  it("shows a long title and body cut with an ellipsis", async () => {
    const { notifier, utility } = setUp();
    await utility.showNotification({ data: { title: "ت".repeat(100_000), body: "ب".repeat(100_000) } });
    expect(notifier.shown[0]?.title).toBe(`${"ت".repeat(99)}\u2026`);
    expect(notifier.shown[0]?.body).toBe(`${"ب".repeat(499)}\u2026`);
  });

  it("shows a data-only message with its downloaded picture", async () => {
    const { notifier, utility, loadPicture } = setUp();
    await utility.showNotification({ data: { title: "T", body: "B", image: "https://img.example/p.png" } });
    expect(loadPicture).toHaveBeenCalledWith("https://img.example/p.png");
    expect(notifier.shown[0]?.picture).toBe(`data:image/png;base64,${btoa("https://img.example/p.png")}`);
  });

  // A null picture and a rejected download must end alike: the picture is an extra, and losing it
  // must not cost the learner the text.
  it.each<[string, (url: string) => Promise<string | null>]>([
    ["gives nothing", async () => null],
    [
      "fails",
      async () => {
        throw new Error("disk full");
      },
    ],
  ])("shows the notification without a picture when the download %s", async (_label, picture) => {
    const { notifier, utility } = setUp({ picture });
    await utility.showNotification({ data: { title: "T", image: "https://img.example/p.png" } });
    expect(notifier.shown).toMatchObject([{ title: "T", picture: null }]);
  });

  it("fetches no picture for a platform that cannot show one, nor for an empty address", async () => {
    const native = setUp({ pictures: false });
    await native.utility.showNotification({ data: { title: "T", image: "https://img.example/p.png" } });
    const empty = setUp();
    // The empty image of the notification part counts as present, so it is not replaced from the
    // data; the empty address is then skipped before loading.
    await empty.utility.showNotification({ notification: { image: "" }, data: { title: "T" } });
    expect(native.loadPicture).not.toHaveBeenCalled();
    expect(empty.loadPicture).not.toHaveBeenCalled();
    expect([native.notifier.shown.length, empty.notifier.shown.length]).toEqual([1, 1]);
  });

  it("shows nothing for a message whose members are not text", async () => {
    const { notifier, utility } = setUp();
    // NotificationDataError extends TypeError, so this matches it. The extraction runs first,
    // hence nothing has been shown when it fails. A direct caller gets the rejection, whereas the
    // foreground listener swallows it.
    await expect(utility.showNotification({ data: { title: 42 } })).rejects.toThrow(TypeError);
    expect(notifier.shown).toEqual([]);
  });

  it("gives two notifications of the same moment two ids", async () => {
    const { notifier, utility } = setUp();
    // Neither message has a picture, so each call takes its id before its first await: the ids are
    // 1 and 2 although both calls are in progress together.
    await Promise.all([
      utility.showNotification({ data: { title: "a" } }),
      utility.showNotification({ data: { title: "b" } }),
    ]);
    expect(new Set(notifier.shown.map((n) => n.id)).size).toBe(2);
  });

  it("a tap on a local notification opens its link; one without a link opens nothing", async () => {
    const { notifier, utility, opened } = setUp();
    // Must come before the taps, as it gives the notifier the callback that handles them.
    await utility.configureLocalNotifications();
    await utility.showNotification({
      data: { title: "with", click_action: "https://lms.example/a", url: "https://lms.example/b" },
    });
    await utility.showNotification({ data: { title: "without" } });
    // The first payload is the click_action address, which wins over url. The second is null and
    // is dropped before any link handling.
    for (const shown of notifier.shown) notifier.tap(shown);
    await settle();
    expect(opened).toEqual(["https://lms.example/a"]);
  });

  // Each link goes by both routes, an opened message and a tapped notification, since both end in
  // handleMessage and its web address check. The link of two spaces never reaches that check,
  // because it is empty once trimmed.
  it.each([
    ["javascript:alert(1)"],
    ["intent://scan/#Intent;scheme=zxing;end"],
    ["file:///data/data/app/prefs.xml"],
    ["tel:+989120000000"],
    ["market://details?id=x"],
    ["  "],
    ["not a link"],
  ])("opens nothing for the link %j, tapped or opened", async (link) => {
    const { channel, notifier, utility, opened } = setUp();
    await utility.configureLocalNotifications();
    utility.listenOpenedMessages();
    channel.open({ data: { click_action: link } });
    await utility.showNotification({ data: { title: "t", link } });
    notifier.tap(notifier.shown[0] as (typeof notifier.shown)[0]);
    await settle();
    expect(opened).toEqual([]);
  });

  it("opens the link of a message opened from the background and of the one that started the app", async () => {
    const { channel, utility, opened } = setUp();
    utility.listenOpenedMessages();
    channel.open({ data: { url: "https://lms.example/opened", link: "https://lms.example/other" } });
    // The initial message is fetched once by handleInitialMessage instead of being delivered to a
    // listener, so it has to be set before that call.
    channel.initial = { data: { link: "https://lms.example/initial" } };
    await utility.handleInitialMessage();
    await settle();
    expect(opened).toEqual(["https://lms.example/opened", "https://lms.example/initial"]);
  });

  it("ignores a message whose link member is not text when opened", async () => {
    const { channel, utility, opened } = setUp();
    utility.listenOpenedMessages();
    // linkOf throws at click_action and handleMessage gives up there, so the good url behind it is
    // not tried.
    channel.open({ data: { click_action: 12, url: "https://lms.example/" } });
    await settle();
    expect(opened).toEqual([]);
  });
});
