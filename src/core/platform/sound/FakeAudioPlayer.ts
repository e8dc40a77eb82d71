import { AudioPlayer, type ReleaseMode } from "./AudioPlayer";

type Operation = "setReleaseMode" | "setVolume" | "stop" | "playAsset" | "playUrl" | "release";

/** For tests: records every call in order; the operations in `failing` throw. */
export class FakeAudioPlayer extends AudioPlayer {
  readonly calls: string[] = [];
  readonly failing = new Set<Operation>();
  /** What is playing now, if anything. */
  playing: string | null = null;
  private readonly listeners = new Set<() => void>();

  private record(operation: Operation, detail = ""): void {
    this.calls.push(detail ? `${operation} ${detail}` : operation);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.record("setReleaseMode", mode);
  }
  async setVolume(volume: number): Promise<void> {
    this.record("setVolume", String(volume));
  }
  async stop(): Promise<void> {
    this.record("stop");
    this.playing = null;
  }
  async playAsset(path: string): Promise<void> {
    this.record("playAsset", path);
    this.playing = path;
  }
  async playUrl(url: string): Promise<void> {
    this.record("playUrl", url);
    this.playing = url;
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Plays the current sound to its end. */
  finish(): void {
    this.playing = null;
    for (const listener of [...this.listeners]) listener();
  }
  async release(): Promise<void> {
    this.record("release");
  }
}
