import type { AudioPlayer } from "@/core/platform/sound/AudioPlayer";

const isWebAddress = (path: string) => /^https?:\/\//i.test(path);

/** The app's one sound player: a new sound cuts off the one playing. No failure ever reaches the caller. */
export class SoundService {
  private initialized = false;

  constructor(private readonly player: AudioPlayer) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** A failure leaves the service uninitialised, so the next call tries again. */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      // a finished sound stays loaded and does not loop
      await this.player.setReleaseMode("stop");
      this.initialized = true;
    } catch {
      // tried again by the next sound
    }
  }

  /** Completes once the sound has started (or failed to). */
  async play(path: string): Promise<void> {
    try {
      await this.init();
      await this.player.stop();
      await this.player.setVolume(1);
      await this.player.setReleaseMode("stop");
      if (isWebAddress(path)) await this.player.playUrl(path);
      else await this.player.playAsset(path.replace("assets/", ""));
    } catch {
      // a lost sound is only a lost sound
    }
  }

  async dispose(): Promise<void> {
    try {
      await this.player.release();
    } catch {
      // nothing left to free
    }
  }
}
