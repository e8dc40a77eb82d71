import type { NavigationObserver } from "@/app/router/AppRouter";

/** Usage tracking: started with the stored user name, fed by navigation. */
export abstract class AppTracker {
  /** `username` null: no user at all. */
  abstract init(username: string | null): Promise<void>;
  abstract readonly navigationObserver: NavigationObserver;
  abstract dispose(): void;
}

/** Tracking that reports nothing (no analytics endpoint wired into this build). */
export class SilentAppTracker extends AppTracker {
  username: string | null | undefined;
  readonly navigationObserver: NavigationObserver = {};

  async init(username: string | null): Promise<void> {
    this.username = username;
  }

  dispose(): void {}
}
