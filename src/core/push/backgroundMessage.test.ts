/*
 * Checks the two ends of a notification shown while the app is hidden: building it from a push
 * message, and finding the address that a tap opens. The cases use hand-made messages and stub
 * picture loaders, so no worker, download or push service takes part. The ends meet in the
 * notification's data object, where the builder writes `link` and `academy` and tappedLink reads
 * them back.
 */
import { backgroundNotification, tappedLink } from "./backgroundMessage";

describe("what the service worker shows for a hidden app", () => {
  it("uses the same data rules, with the picture when it downloads", async () => {
    const shown = await backgroundNotification(
      {
        notification: { title: "N" },
        data: { body: "D", image: "https://img.example/p.png", url: "https://lms.example/" },
      },
      { loadPicture: async () => "data:image/png;base64,AA==", tag: "t1", icon: "/icon.png" },
    );
    // The title falls back to the notification part because data has none; `url` from data ends up
    // as `data.link`.
    expect(shown).toEqual({
      title: "N",
      options: {
        body: "D",
        tag: "t1",
        icon: "/icon.png",
        lang: "fa",
        dir: "rtl",
        image: "data:image/png;base64,AA==",
        data: { link: "https://lms.example/", academy: true },
      },
    });
  });

  // The rejected download is caught inside the builder, so the `image` key is left out altogether.
  it("shows it without a picture when the download fails", async () => {
    const shown = await backgroundNotification(
      { data: { title: "T", image: "https://img.example/p.png" } },
      { loadPicture: () => Promise.reject(new Error("x")), tag: "t", icon: "/i.png" },
    );
    expect(shown?.options).not.toHaveProperty("image");
  });

  // A title of one space counts as no title, and a picture alone is not enough.
  it("shows nothing for a message with neither title nor body", async () => {
    const shown = await backgroundNotification(
      { notification: { title: " " }, data: { body: "", image: "https://img.example/p.png" } },
      { loadPicture: async () => "data:image/png;base64,AA==", tag: "t", icon: "/i.png" },
    );
    expect(shown).toBeNull();
  });

  // Only the picture download is caught; a bad text member rejects to the caller.
  it("fails on a member that is not text", async () => {
    await expect(
      backgroundNotification({ data: { title: ["x"] } }, { loadPicture: async () => null, tag: "t", icon: "/i.png" }),
    ).rejects.toThrow(TypeError);
  });
});

describe("tappedLink", () => {
  // With both `url` and `link` in the push service's data, `url` wins.
  it.each<[string, unknown, string | null]>([
    ["our notification's web address", { academy: true, link: "https://lms.example/a" }, "https://lms.example/a"],
    ["an address with spaces around it", { academy: true, link: "  http://lms.example/a " }, "http://lms.example/a"],
    ["our notification without a link", { academy: true, link: null }, null],
    ["a link of another scheme", { academy: true, link: "intent://x#Intent;end" }, null],
    ["a javascript: link", { academy: true, link: "javascript:alert(1)" }, null],
    [
      "the push service's own notification, by our data keys",
      { FCM_MSG: { data: { url: "https://lms.example/b", link: "https://lms.example/c" } } },
      "https://lms.example/b",
    ],
    ["the push service's notification with a non-text link", { FCM_MSG: { data: { click_action: 3 } } }, null],
    ["the push service's notification with another scheme", { FCM_MSG: { data: { link: "sms:+98" } } }, null],
    ["someone else's notification", { link: "https://lms.example/d" }, null],
    ["no data", null, null],
  ])("%s", (_label, data, link) => {
    expect(tappedLink(data)).toBe(link);
  });
});
