/** How a stream recording is made. Only 16-bit signed PCM is delivered; the bit rate means nothing for PCM. */
export interface RecordConfig {
  readonly encoder: "pcm16bits";
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
  readonly bitRate: number;
}

export const voiceRecordConfig: RecordConfig = {
  encoder: "pcm16bits",
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  bitRate: 128_000,
};

/** Receives a recording's samples: little-endian 16-bit chunks, in order. */
export interface PcmListener {
  onData(chunk: Uint8Array): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface PcmSubscription {
  /** No chunk is delivered once this completes. */
  cancel(): Promise<void>;
}

/**
 * The platform's microphone. An abstract class so that it keys the registry. One recording at a time; `dispose`
 * releases the microphone for good.
 */
export abstract class AudioRecorder {
  /** Asks for the microphone when the platform has not been told yet; true when it may be used. */
  abstract hasPermission(): Promise<boolean>;
  /** Starts recording; chunks go to `listener` until the subscription is cancelled or the recording stops. */
  abstract startStream(config: RecordConfig, listener: PcmListener): Promise<PcmSubscription>;
  /** Ends the recording and releases the microphone. Safe when nothing records. */
  abstract stop(): Promise<void>;
  abstract dispose(): Promise<void>;
}

/** Plays a recording held in memory. An abstract class so that it keys the registry. */
export abstract class RecordingPlayer {
  /** Called when a playback reaches its end. */
  onComplete: () => void = () => {};
  /** Resolves once playback has started; rejects when it cannot. */
  abstract play(bytes: Uint8Array, mimeType: string): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): Promise<void>;
}
