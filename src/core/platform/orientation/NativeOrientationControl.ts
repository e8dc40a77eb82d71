import { OrientationControl } from "./OrientationControl";

type OrientationPlugin = typeof import("@capacitor/screen-orientation").ScreenOrientation;

/**
 * Android: the Capacitor screen-orientation plugin, loaded on first use. Its "portrait" is portrait up only (the
 * plugin offers no sensor portrait); the manifest's sensor portrait applies again only after a restart.
 */
export class NativeOrientationControl extends OrientationControl {
  private plugin: Promise<OrientationPlugin> | null = null;

  constructor(
    private readonly load: () => Promise<OrientationPlugin> = async () =>
      (await import("@capacitor/screen-orientation")).ScreenOrientation,
  ) {
    super();
  }

  protected async applyAll(): Promise<void> {
    await (await this.loaded()).lock({ orientation: "any" });
  }

  protected async applyPortrait(): Promise<void> {
    await (await this.loaded()).lock({ orientation: "portrait" });
  }

  private loaded(): Promise<OrientationPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
