/*
 * Checks how a push message becomes the title, body, picture and link of a notification. The first
 * group runs tables of messages through extractNotificationData, with linkOf beside it for the
 * link, to fix which source wins, what counts as absent and what makes the extraction fail. The
 * second hands ready-made data straight to notificationTexts, so trimming and cutting are tested
 * apart from extraction. The rows share no state.
 */
import type { PushMessage } from "@/core/platform/push/PushMessage";
import {
  extractNotificationData,
  linkOf,
  NOTIFICATION_BODY_MAX,
  NOTIFICATION_TITLE_MAX,
  NotificationDataError,
  notificationTexts,
} from "./NotificationData";

describe("extractNotificationData", () => {
  // The notification part falls back to the data member by `??`, so "" ends the search while null
  // goes on to the data; the empty title and null title rows hold these two cases apart. A row
  // names only the members it is about, since toMatchObject ignores the others.
  it.each<[string, PushMessage, Partial<ReturnType<typeof extractNotificationData>>]>([
    [
      "the notification part over the data members",
      {
        notification: { title: "N title", body: "N body", image: "https://img.example/n.png" },
        data: { title: "D title", body: "D body", image: "https://img.example/d.png" },
      },
      { title: "N title", body: "N body", image: "https://img.example/n.png" },
    ],
    [
      "the data members of a data-only message",
      { data: { title: "D title", body: "D body", image: "https://img.example/d.png" } },
      { title: "D title", body: "D body", image: "https://img.example/d.png" },
    ],
    [
      "each member on its own: a part without a body takes the data body",
      { notification: { title: "N title" }, data: { body: "D body" } },
      { title: "N title", body: "D body", image: null },
    ],
    [
      "an empty title in the part is kept, not replaced",
      { notification: { title: "" }, data: { title: "D" } },
      { title: "" },
    ],
    ["a null member counts as absent", { notification: { title: null }, data: { title: "D" } }, { title: "D" }],
    ["nothing at all", {}, { title: null, body: null, image: null, link: null }],
  ])("takes %s", (_label, message, expected) => {
    expect(extractNotificationData(message)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "click_action first",
      { click_action: "https://a.example/", url: "https://b.example/", link: "https://c.example/" },
      "https://a.example/",
    ],
    ["then url", { url: "https://b.example/", link: "https://c.example/" }, "https://b.example/"],
    ["then link", { link: "https://c.example/" }, "https://c.example/"],
    ["none", { other: "https://d.example/" }, null],
  ])("link: %s", (_label, data, link) => {
    // Both functions get the same data because they search differently: extractNotificationData
    // reads all three members before choosing, linkOf stops at the first one present. On
    // well-formed links they must agree.
    expect(extractNotificationData({ data }).link).toBe(link);
    expect(linkOf(data)).toBe(link);
  });

  // The row with url 7 fails only because extraction reads every link member; linkOf would return
  // click_action and never look at url.
  it.each<[string, PushMessage]>([
    ["a number as the data title", { data: { title: 5 } }],
    ["an object as the data body", { data: { body: { text: "x" } } }],
    ["a list as the image", { data: { image: ["https://img.example/a.png"] } }],
    ["a boolean notification title", { notification: { title: true } }],
    ["a number as a link behind a good one", { data: { click_action: "https://a.example/", url: 7 } }],
    // the data member is read only when the part has none, but it is read here
    ["a non-text data title under a part without one", { notification: { body: "b" }, data: { title: 1 } }],
  ])("fails on %s", (_label, message) => {
    expect(() => extractNotificationData(message)).toThrow(NotificationDataError);
  });
});

describe("notificationTexts", () => {
  const data = (title: string | null, body: string | null) => ({ title, body, image: null, link: null });

  // A null member is turned into "" and spaces are trimmed to "", so all three rows end in the
  // same check.
  it.each([
    ["no title and no body", null, null],
    ["an empty title and body", "", ""],
    ["a title and body of spaces only", "  ", "\n\t "],
  ])("%s: nothing to show", (_, title, body) => {
    expect(notificationTexts(data(title, body))).toBeNull();
  });

  it.each([
    ["a title alone", "سلام", null, { title: "سلام", body: null }],
    ["a body alone", null, "پیام", { title: null, body: "پیام" }],
    ["both, without surrounding spaces", " سلام ", "\nپیام ", { title: "سلام", body: "پیام" }],
  ])("%s is shown", (_, title, body, shown) => {
    expect(notificationTexts(data(title, body))).toEqual(shown);
  });

  it.each([
    ["title", NOTIFICATION_TITLE_MAX, (text: string) => data(text, null), "title"],
    ["body", NOTIFICATION_BODY_MAX, (text: string) => data(null, text), "body"],
  ] as const)("a %s longer than %s characters is cut with an ellipsis", (_, max, make, key) => {
    const shown = (text: string) => notificationTexts(make(text))?.[key];
    // A text of exactly the limit stays whole. A longer title keeps 99 characters and a longer
    // body 499, as the ellipsis takes the last place.
    expect(shown("ب".repeat(max))).toBe("ب".repeat(max));
    expect(shown("ب".repeat(100_000))).toBe(`${"ب".repeat(max - 1)}\u2026`);
    // cut between characters, never inside one written with two code units
    expect(shown("😀".repeat(max + 1))).toBe(`${"😀".repeat(max - 1)}\u2026`);
  });
});
