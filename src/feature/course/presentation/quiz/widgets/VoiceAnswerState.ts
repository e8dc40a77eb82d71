import { dequal } from "dequal";
import { Equatable } from "@/core/bloc";

/** What went wrong last, each with its own message in the voice input's banner. */
export type VoiceAnswerFailure =
  | "permission" // the microphone was not granted
  | "start" // the recording could not start
  | "stream" // the sample stream reported an error
  | "save" // stopping failed, timed out, or nothing was recorded
  | "playback" // playback could not start
  | "upload"; // the upload or the reading of its response failed

interface Fields {
  readonly recording: boolean;
  readonly submitting: boolean;
  readonly playing: boolean;
  readonly failure: VoiceAnswerFailure | null;
  /** Whole seconds: of the recording under way, else of the kept one. */
  readonly duration: number;
  /** The kept recording as a WAV file. */
  readonly recordingBytes: Uint8Array | null;
}

/** The voice input of a free-text question. */
export class VoiceAnswerState extends Equatable implements Fields {
  readonly recording: boolean = false;
  readonly submitting: boolean = false;
  readonly playing: boolean = false;
  readonly failure: VoiceAnswerFailure | null = null;
  readonly duration: number = 0;
  readonly recordingBytes: Uint8Array | null = null;

  constructor(fields: Partial<Fields> = {}) {
    super();
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<Fields>): VoiceAnswerState {
    return new VoiceAnswerState({ ...this.fields, ...changes });
  }

  /** Neither the mode nor the recording may change. */
  get busy(): boolean {
    return this.recording || this.submitting;
  }

  private get fields(): Fields {
    const { recording, submitting, playing, failure, duration, recordingBytes } = this;
    return { recording, submitting, playing, failure, duration, recordingBytes };
  }

  override get props(): readonly unknown[] {
    return [this.recording, this.submitting, this.playing, this.failure, this.duration];
  }

  // a recording of minutes is megabytes: the file is compared by identity, not byte by byte, on every tick
  override equals(other: unknown): boolean {
    return (
      other instanceof VoiceAnswerState &&
      other.recordingBytes === this.recordingBytes &&
      dequal(this.props, other.props)
    );
  }
}
