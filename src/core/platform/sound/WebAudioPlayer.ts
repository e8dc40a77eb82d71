import { assetUrl } from "@/gen/assets.gen";
import { AudioPlayer, type ReleaseMode } from "./AudioPlayer";

/**
 * One `HTMLAudioElement` for every sound, so a new sound replaces the one playing. The same element serves the
 * Android web view, which plays the bundled files like any page.
 */
export class WebAudioPlayer extends AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private mode: ReleaseMode = "release";
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => HTMLAudioElement = () => new Audio()) {
    super();
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.mode = mode;
    if (this.element) this.element.loop = mode === "loop";
  }

  async setVolume(volume: number): Promise<void> {
    this.audio().volume = Math.max(0, Math.min(1, volume));
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.pause();
    // a stopped sound starts from the beginning next time
    if (element.src) element.currentTime = 0;
  }

  playAsset(path: string): Promise<void> {
    return this.playSource(assetUrl(`assets/${path}`));
  }

  playUrl(url: string): Promise<void> {
    return this.playSource(url);
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async release(): Promise<void> {
    const element = this.element;
    this.element = null;
    this.listeners.clear();
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }

  private audio(): HTMLAudioElement {
    if (!this.element) {
      const element = this.create();
      element.preload = "auto";
      element.addEventListener("ended", () => {
        if (this.mode === "release") element.removeAttribute("src");
        for (const listener of [...this.listeners]) listener();
      });
      this.element = element;
    }
    this.element.loop = this.mode === "loop";
    return this.element;
  }

  private async playSource(source: string): Promise<void> {
    const element = this.audio();
    element.src = source;
    await element.play();
  }
}
