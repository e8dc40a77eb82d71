/** What happens to a sound once it has played: kept loaded and stopped, released, or played again. */
export type ReleaseMode = "stop" | "release" | "loop";

/**
 * The platform's audio player for short sounds. An abstract class rather than a bare interface so that it keys
 * the registry. Any operation may fail (no audio output, a refused autoplay, a missing file); callers decide
 * whether that matters.
 */
export abstract class AudioPlayer {
  abstract setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** 0 (silent) to 1 (loudest). */
  abstract setVolume(volume: number): Promise<void>;
  abstract stop(): Promise<void>;
  /** Plays an application asset; `path` is below "assets/" (sounds/x.mp3). Completes once playback has started. */
  abstract playAsset(path: string): Promise<void>;
  /** Plays a web address. Completes once playback has started. */
  abstract playUrl(url: string): Promise<void>;
  /** Calls `listener` each time a sound plays to its end; returns the function that stops listening. */
  abstract onComplete(listener: () => void): () => void;
  abstract release(): Promise<void>;
}
