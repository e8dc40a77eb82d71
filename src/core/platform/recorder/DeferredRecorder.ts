import {
  AudioRecorder,
  type PcmListener,
  type PcmSubscription,
  type RecordConfig,
  RecordingPlayer,
} from "./AudioRecorder";

/** The recorder whose code loads with the first recording, so the first screen does not carry it. */
export class DeferredAudioRecorder extends AudioRecorder {
  private loaded: Promise<AudioRecorder> | null = null;

  constructor(private readonly load: () => Promise<AudioRecorder>) {
    super();
  }

  private get recorder(): Promise<AudioRecorder> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.recorder).hasPermission();
  }

  async startStream(config: RecordConfig, listener: PcmListener): Promise<PcmSubscription> {
    return (await this.recorder).startStream(config, listener);
  }

  async stop(): Promise<void> {
    // nothing was ever recorded when nothing was loaded
    if (this.loaded) await (await this.loaded).stop();
  }

  async dispose(): Promise<void> {
    if (this.loaded) await (await this.loaded).dispose();
  }
}

/** The player whose code loads with the first playback. */
export class DeferredRecordingPlayer extends RecordingPlayer {
  private loaded: Promise<RecordingPlayer> | null = null;

  constructor(private readonly load: () => Promise<RecordingPlayer>) {
    super();
  }

  async play(bytes: Uint8Array, mimeType: string): Promise<void> {
    this.loaded ??= this.load().then((player) => {
      player.onComplete = () => this.onComplete();
      return player;
    });
    await (await this.loaded).play(bytes, mimeType);
  }

  async stop(): Promise<void> {
    if (this.loaded) await (await this.loaded).stop();
  }

  async dispose(): Promise<void> {
    if (this.loaded) await (await this.loaded).dispose();
  }
}
