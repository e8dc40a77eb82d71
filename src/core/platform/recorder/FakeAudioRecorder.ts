import {
  AudioRecorder,
  type PcmListener,
  type PcmSubscription,
  type RecordConfig,
  RecordingPlayer,
} from "./AudioRecorder";

/** Test double: the test grants the microphone, feeds chunks, fails the stream or makes start and stop fail. */
export class FakeAudioRecorder extends AudioRecorder {
  permission = true;
  startError: unknown = null;
  /** A stop that never completes (the view gives up after its wait). */
  stopHangs = false;
  stopError: unknown = null;
  configs: RecordConfig[] = [];
  stops = 0;
  disposed = false;
  private listener: PcmListener | null = null;

  get isRecording(): boolean {
    return this.listener !== null;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async startStream(config: RecordConfig, listener: PcmListener): Promise<PcmSubscription> {
    if (this.startError) throw this.startError;
    this.configs.push(config);
    this.listener = listener;
    return {
      cancel: async () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  /** `bytes` samples arrive from the microphone. */
  emit(bytes: Uint8Array): void {
    this.listener?.onData(bytes);
  }

  fail(error: unknown = new Error("stream failed")): void {
    this.listener?.onError(error);
  }

  stop(): Promise<void> {
    this.stops++;
    this.listener = null;
    if (this.stopHangs) return new Promise(() => {});
    if (this.stopError) return Promise.reject(this.stopError);
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listener = null;
  }
}

export class FakeRecordingPlayer extends RecordingPlayer {
  played: Uint8Array[] = [];
  playError: unknown = null;
  playing = false;
  disposed = false;

  async play(bytes: Uint8Array): Promise<void> {
    if (this.playError) throw this.playError;
    this.played.push(bytes);
    this.playing = true;
  }

  /** The playback reaches its end. */
  finish(): void {
    this.playing = false;
    this.onComplete();
  }

  async stop(): Promise<void> {
    this.playing = false;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.playing = false;
  }
}
