import { NativeUrlOpener } from "./NativeUrlOpener";
import { isWebAddress, type UrlOpener } from "./UrlOpener";
import { WebUrlOpener, type WindowOpen } from "./WebUrlOpener";

const refused = [
  "javascript:alert(1)",
  "intent://scan/#Intent;scheme=zxing;package=com.example;end",
  "file:///data/data/app/prefs.xml",
  "data:text/html,<p>x</p>",
  "mailto:someone@example.com",
  "tel:+989120000000",
  "ftp://example.com/file",
  "//example.com/no-scheme",
  "/relative/path",
  "not an address",
  "",
];
const accepted = ["https://example.com/path?q=1#top", "http://192.168.1.10:8080/", "HTTPS://EXAMPLE.COM/"];

type BrowserPlugin = typeof import("@capacitor/browser").Browser;

const pluginOpening = (open: (options: { url: string }) => Promise<void>) => ({ open }) as unknown as BrowserPlugin;

const fail = (): never => {
  throw new Error("refused by the platform");
};

function platforms() {
  const windowOpen = vi.fn<WindowOpen>();
  const browserOpen = vi.fn(async (_options: { url: string }) => {});
  const web = new WebUrlOpener(windowOpen);
  const native = new NativeUrlOpener(async () => pluginOpening(browserOpen), windowOpen);
  return { windowOpen, browserOpen, web, native };
}

describe("isWebAddress", () => {
  it.each(accepted)("accepts %j", (url) => expect(isWebAddress(url)).toBe(true));
  it.each(refused)("refuses %j", (url) => expect(isWebAddress(url)).toBe(false));
});

describe("UrlOpener implementations", () => {
  it.each(["web", "native"] as const)(
    "%s: refuses every other address, in both ways, without failing",
    async (kind) => {
      const p = platforms();
      const opener: UrlOpener = p[kind];
      for (const url of refused) {
        await expect(opener.openExternal(url)).resolves.toBeUndefined();
        await expect(opener.openInApp(url)).resolves.toBeUndefined();
      }
      expect(p.windowOpen).not.toHaveBeenCalled();
      expect(p.browserOpen).not.toHaveBeenCalled();
    },
  );

  it("web: both ways open a new tab that gets no handle on the app", async () => {
    const { web, windowOpen } = platforms();
    await web.openExternal("https://store.example/app");
    await web.openInApp("https://lms.example/");
    expect(windowOpen.mock.calls).toEqual([
      ["https://store.example/app", "_blank", "noopener,noreferrer"],
      ["https://lms.example/", "_blank", "noopener,noreferrer"],
    ]);
  });

  it("native: in-app goes to the browser plugin, external to the web view's hand-over", async () => {
    const { native, windowOpen, browserOpen } = platforms();
    await native.openInApp("https://lms.example/");
    expect(browserOpen.mock.calls).toEqual([[{ url: "https://lms.example/" }]]);
    expect(windowOpen).not.toHaveBeenCalled();
    await native.openExternal("https://store.example/app");
    expect(windowOpen.mock.calls).toEqual([["https://store.example/app", "_blank"]]);
    expect(browserOpen).toHaveBeenCalledTimes(1);
  });

  it("opens before its first pause, so the browser still sees the tap", () => {
    const { web, windowOpen } = platforms();
    void web.openInApp("https://lms.example/");
    expect(windowOpen).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    ["a blocked window", () => new WebUrlOpener(fail).openExternal("https://x.example/")],
    ["a plugin that does not load", () => new NativeUrlOpener(async () => fail()).openInApp("https://x.example/")],
    [
      "a plugin that rejects",
      () => new NativeUrlOpener(async () => pluginOpening(async () => fail())).openInApp("https://x.example/"),
    ],
  ])("ignores %s", async (_, open) => {
    await expect(open()).resolves.toBeUndefined();
  });
});
