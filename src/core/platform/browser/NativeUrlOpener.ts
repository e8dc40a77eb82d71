import { UrlOpener } from "./UrlOpener";
import type { WindowOpen } from "./WebUrlOpener";

type BrowserPlugin = typeof import("@capacitor/browser").Browser;

const openWindow: WindowOpen = (url, target) => window.open(url, target);

/**
 * Android. In-app: the Capacitor browser plugin, a Custom Tab over the app. External: neither the browser nor
 * the app plugin hands an address to another application, but Capacitor's web view does: a window opened on
 * another host is given to the system (a view intent), so it opens in the default browser, or in the app that
 * owns the address, such as the store, and the learner leaves the app. No window features here: the web view
 * opens no second window, it only hands the address over.
 */
export class NativeUrlOpener extends UrlOpener {
  private plugin: Promise<BrowserPlugin> | null = null;

  constructor(
    private readonly load: () => Promise<BrowserPlugin> = async () => (await import("@capacitor/browser")).Browser,
    private readonly open: WindowOpen = openWindow,
  ) {
    super();
  }

  protected launchExternal(url: string): void {
    this.open(url, "_blank");
  }

  protected async launchInApp(url: string): Promise<void> {
    this.plugin ??= this.load();
    const browser = await this.plugin;
    await browser.open({ url });
  }
}
