/**
 * The platform's screen-orientation control. The app is portrait (up and down) only; the video page alone lets
 * the screen turn while it is open. An abstract class rather than a bare interface so that it keys the registry.
 * A platform that refuses (a browser tab outside full screen, a desktop) is not an error: the promises never
 * reject, and the request order is kept.
 */
export abstract class OrientationControl {
  private queue: Promise<void> = Promise.resolve();

  /** Lets the screen turn to any of the four orientations. */
  allowAll(): Promise<void> {
    return this.run(() => this.applyAll());
  }

  /** Back to portrait, as the rest of the app. */
  portraitOnly(): Promise<void> {
    return this.run(() => this.applyPortrait());
  }

  /** May throw or reject. */
  protected abstract applyAll(): Promise<void> | void;
  /** May throw or reject. */
  protected abstract applyPortrait(): Promise<void> | void;

  private run(apply: () => Promise<void> | void): Promise<void> {
    // one after the other: leaving the page right after opening it must end in portrait
    this.queue = this.queue.then(async () => {
      try {
        await apply();
      } catch {
        // nothing to tell the learner
      }
    });
    return this.queue;
  }
}
