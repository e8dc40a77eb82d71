/*
 * Compares the hand-written splash in index.html and its stylesheet with the app's texts and theme
 * colours, then checks the helpers that remove the splash and wait for pictures. The first group
 * parses the real files from disk, so a change to a text or colour on one side alone makes it
 * fail. The second group builds small pages in the test document.
 */
import { readFileSync } from "node:fs";
import { startupTexts } from "@/l10n/texts/startup";
import { BackgroundColor, TextThemeColor } from "@/theme/colors";
import { versionText, withVersionText } from "../../../build/bootSplash";
import { BOOT_SPLASH_ID, picturesReady, removeBootSplash } from "./bootSplash";

// the page's own splash is written by hand in index.html: it must keep saying and painting what the app's does
describe("the page's own splash", () => {
  // The paths are relative, so the tests have to run from the project's root directory.
  const html = withVersionText(readFileSync("index.html", "utf8"), versionText("."));
  // Lower-cased here and in the expected colours, so the case of hex digits does not matter.
  const css = readFileSync("src/core/splash/bootSplash.css", "utf8").toLowerCase();
  const page = new DOMParser().parseFromString(html, "text/html");
  const splash = page.getElementById(BOOT_SPLASH_ID);

  it("carries the splash texts of the localization bundle", () => {
    expect(splash?.querySelector(".boot-splash__tagline")?.textContent).toBe(startupTexts.splashTagline);
    expect(splash?.querySelector(".boot-splash__version")?.textContent).toBe(startupTexts.splashVersion);
    expect(splash?.querySelector(".boot-splash__logo")?.getAttribute("alt")).toBe(startupTexts.splashLogoAlt);
  });

  it("shows the splash pictures and paints in the theme's colours", () => {
    // Reads the attribute as written, since the `src` property would give an absolute address.
    const sources = [...(splash?.querySelectorAll("img") ?? [])].map((img) => img.getAttribute("src"));
    expect(sources).toEqual(["/assets/images/irvo_logo_text.png", "/assets/images/irvo_welcome.png"]);
    expect(css).toContain(`background: ${BackgroundColor.secondary.resolve("light").toLowerCase()}`);
    expect(css).toContain(`color: ${TextThemeColor.quaternary.resolve("light").toLowerCase()}`);
    expect(page.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe(
      BackgroundColor.secondary.resolve("light"),
    );
  });

  it("lies before the app's root", () => {
    expect(splash?.nextElementSibling?.id).toBe("root");
  });
});

describe("removeBootSplash and picturesReady", () => {
  // The document is shared between these tests, so leftover elements would reach the next one.
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("removes the page's splash, and does nothing when it is already gone", () => {
    document.body.innerHTML = `<div id="${BOOT_SPLASH_ID}"></div><div id="root"></div>`;
    removeBootSplash();
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    expect(() => removeBootSplash()).not.toThrow();
    expect(document.getElementById("root")).not.toBeNull();
  });

  it("waits for pictures still arriving and never hangs on a broken one", async () => {
    // Images without a file have no natural width, so the shortcut for finished pictures is not
    // taken and the `decode` stubs below decide.
    document.body.innerHTML = "<main><img><img></main>";
    const [first, second] = [...document.querySelectorAll("img")] as HTMLImageElement[];
    let release: () => void = () => {};
    const decoding = new Promise<void>((resolve) => {
      release = resolve;
    });
    (first as HTMLImageElement).decode = () => decoding;
    // This rejection is caught for its own picture, so the overall wait depends only on the first
    // one.
    (second as HTMLImageElement).decode = () => Promise.reject(new Error("broken"));
    let ready = false;
    const waiting = picturesReady(document.body).then(() => {
      ready = true;
    });
    await Promise.resolve();
    expect(ready).toBe(false);
    release();
    await waiting;
    expect(ready).toBe(true);
  });
});
