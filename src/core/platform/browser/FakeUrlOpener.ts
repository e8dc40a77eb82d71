import { UrlOpener } from "./UrlOpener";

/** For tests: records what would have opened, and how; the shared rules of `UrlOpener` apply. */
export class FakeUrlOpener extends UrlOpener {
  readonly opened: Array<{ url: string; inApp: boolean }> = [];

  protected launchExternal(url: string): void {
    this.opened.push({ url, inApp: false });
  }

  protected launchInApp(url: string): void {
    this.opened.push({ url, inApp: true });
  }
}
