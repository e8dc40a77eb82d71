import { UrlOpener } from "./UrlOpener";

export type WindowOpen = (url: string, target: string, features?: string) => unknown;

const openWindow: WindowOpen = (url, target, features) => window.open(url, target, features);

/**
 * Browsers: both kinds open a new tab. Opening in the same tab would unload the app, losing its page stack and
 * whatever the learner was doing, and back would start it again from the splash; a tab over the app, closed to
 * return, is what the in-app view is on a phone. An installed web app gets the browser's own in-app view this
 * way too for addresses outside its scope. The new page gets no handle on ours (noopener) and no referrer.
 */
export class WebUrlOpener extends UrlOpener {
  constructor(private readonly open: WindowOpen = openWindow) {
    super();
  }

  protected launchExternal(url: string): void {
    this.open(url, "_blank", "noopener,noreferrer");
  }

  protected launchInApp(url: string): void {
    this.open(url, "_blank", "noopener,noreferrer");
  }
}
