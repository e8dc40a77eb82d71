/** Whether `url` is an absolute http or https address; nothing else is ever opened. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * The platform's URL opening. An abstract class rather than a bare interface so that it keys the registry; its
 * two operations hold the rules every implementation shares: an address other than http or https is refused
 * without a word, and a launch that fails is ignored. Callers need not await; the promise never rejects.
 */
export abstract class UrlOpener {
  /** Opens `url` in another application: the system browser, or the app that owns the address (a store page). */
  openExternal(url: string): Promise<void> {
    return this.run(url, (checked) => this.launchExternal(checked));
  }

  /** Opens `url` in a browser view over the application, which the learner closes to come back. */
  openInApp(url: string): Promise<void> {
    return this.run(url, (checked) => this.launchInApp(checked));
  }

  /** Called only with a web address; may throw or reject. */
  protected abstract launchExternal(url: string): Promise<void> | void;
  /** Called only with a web address; may throw or reject. */
  protected abstract launchInApp(url: string): Promise<void> | void;

  private async run(url: string, launch: (url: string) => Promise<void> | void): Promise<void> {
    if (!isWebAddress(url)) return;
    try {
      // launched before the first await, so a browser still counts it as the tap's own action
      await launch(url);
    } catch {
      // nothing to tell the learner
    }
  }
}
