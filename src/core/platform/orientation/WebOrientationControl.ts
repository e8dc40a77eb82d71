import { OrientationControl } from "./OrientationControl";

/** The part of the Screen Orientation API used here; `lock` is missing from some browsers and their typings. */
export interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

const screenOrientation = (): LockableOrientation | null =>
  (globalThis.screen?.orientation as LockableOrientation | undefined) ?? null;

/**
 * Browsers: the Screen Orientation API. Most allow a lock only in full screen or an installed app, so a refusal is
 * the common case. "any" rather than `unlock()`: unlocking returns to the installed app's default, portrait.
 */
export class WebOrientationControl extends OrientationControl {
  constructor(private readonly orientation: () => LockableOrientation | null = screenOrientation) {
    super();
  }

  protected async applyAll(): Promise<void> {
    await this.orientation()?.lock?.("any");
  }

  protected async applyPortrait(): Promise<void> {
    await this.orientation()?.lock?.("portrait");
  }
}
