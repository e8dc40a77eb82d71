import {
  type AudioRecorder,
  type PcmSubscription,
  type RecordingPlayer,
  voiceRecordConfig,
} from "@/core/platform/recorder/AudioRecorder";
import { Store } from "@/core/store/Store";
import type { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import { within } from "@/shared/timeLimit";
import type { VoiceAnswerServices } from "./VoiceAnswerServices";
import { joinChunks, wrapAsWav } from "./voiceAnswer";

/** How long a stop may take to hand over the recorder's last samples before the recording counts as lost. */
export const STOP_WAIT_MS = 3000;

/** What went wrong last, each with its own message in the voice input's banner. */
export type VoiceAnswerFailure =
  | "permission" // the microphone was not granted
  | "start" // the recording could not start
  | "stream" // the sample stream reported an error
  | "save" // stopping failed, timed out, or nothing was recorded
  | "playback" // playback could not start
  | "upload"; // the upload or the reading of its response failed

/** The voice input of a free-text question: recording, uploading the kept recording, or neither. */
export interface VoiceAnswerState {
  readonly status: "idle" | "recording" | "submitting";
  readonly playing: boolean;
  readonly failure: VoiceAnswerFailure | null;
  /** Whole seconds: of the recording under way, else of the kept one. */
  readonly duration: number;
  /** The kept recording as a WAV file. */
  readonly recordingBytes: Uint8Array | null;
}

export type VoiceAnswerAction =
  | { readonly type: "recordingStarted" }
  | { readonly type: "secondPassed" }
  | { readonly type: "recordingStopped" }
  | { readonly type: "recordingKept"; readonly bytes: Uint8Array }
  /** The recording could not be kept: the earlier one (if any) shows again with its length. */
  | { readonly type: "recordingLost"; readonly keptDuration: number }
  | { readonly type: "failed"; readonly failure: VoiceAnswerFailure }
  | { readonly type: "playing"; readonly playing: boolean }
  | { readonly type: "deleted" }
  | { readonly type: "submitting" }
  | { readonly type: "uploadFailed" }
  | { readonly type: "failureCleared" }
  | { readonly type: "microphoneReleased" };

export const initialVoiceAnswerState: VoiceAnswerState = {
  status: "idle",
  playing: false,
  failure: null,
  duration: 0,
  recordingBytes: null,
};

/** Neither the mode nor the recording may change. */
export function isVoiceBusy(state: VoiceAnswerState): boolean {
  return state.status !== "idle";
}

/** The state with `changes`; the very state where none changes anything (a recording is compared by identity). */
function patch(state: VoiceAnswerState, changes: Partial<VoiceAnswerState>): VoiceAnswerState {
  const keys = Object.keys(changes) as Array<keyof VoiceAnswerState>;
  return keys.every((key) => Object.is(state[key], changes[key])) ? state : { ...state, ...changes };
}

export function voiceAnswerReducer(state: VoiceAnswerState, action: VoiceAnswerAction): VoiceAnswerState {
  switch (action.type) {
    case "recordingStarted":
      return patch(state, { status: "recording", duration: 0, failure: null });
    case "secondPassed":
      return patch(state, { duration: state.duration + 1 });
    case "recordingStopped":
      return patch(state, { status: "idle", failure: null });
    case "recordingKept":
      return patch(state, { recordingBytes: action.bytes });
    case "recordingLost":
      return patch(state, { duration: action.keptDuration, failure: "save" });
    case "failed":
      return patch(state, { failure: action.failure });
    case "playing":
      return patch(state, { playing: action.playing });
    case "deleted":
      return patch(state, { recordingBytes: null, duration: 0 });
    case "submitting":
      return patch(state, { status: "submitting" });
    case "uploadFailed":
      return patch(state, { status: "idle", failure: "upload" });
    case "failureCleared":
      return patch(state, { failure: null });
    case "microphoneReleased":
      return state.status === "recording" ? patch(state, { status: "idle" }) : state;
    default:
      throw new Error(`action ${(action as { type?: unknown }).type} is not handled`);
  }
}

/**
 * The voice input of a free-text question: record, stop, play, delete and upload, each failure with its own
 * message. The recorder and the player are made on first use and released on `close`.
 */
export class VoiceAnswerStore extends Store<VoiceAnswerState, VoiceAnswerAction> {
  private recorder: Promise<AudioRecorder> | undefined;
  private player: Promise<RecordingPlayer> | undefined;
  private starting = false;
  private samples: Uint8Array[] = [];
  private subscription: PcmSubscription | null = null;
  private secondTimer: ReturnType<typeof setInterval> | null = null;
  // the length of the kept recording, shown again when a newer one could not be kept
  private keptDuration = 0;

  constructor(private readonly services: VoiceAnswerServices) {
    super(voiceAnswerReducer, initialVoiceAnswerState);
  }

  private recorderNow(): Promise<AudioRecorder> {
    this.recorder ??= this.services.createRecorder();
    return this.recorder;
  }

  private playerNow(): Promise<RecordingPlayer> {
    if (!this.player) {
      const player = this.services.createPlayer().then((created) => {
        created.onComplete = () => this.dispatch({ type: "playing", playing: false });
        return created;
      });
      // one that could not be made is asked for again at the next play
      player.catch(() => {
        if (this.player === player) this.player = undefined;
      });
      this.player = player;
    }
    return this.player;
  }

  private stopTimer(): void {
    if (this.secondTimer !== null) clearInterval(this.secondTimer);
    this.secondTimer = null;
  }

  async startRecording(): Promise<void> {
    if (this.starting || isVoiceBusy(this.getState()) || this.isClosed) return;
    this.starting = true;
    try {
      let recorder: AudioRecorder;
      try {
        recorder = await this.recorderNow();
        if (!(await recorder.hasPermission())) {
          this.dispatch({ type: "failed", failure: "permission" });
          return;
        }
      } catch {
        this.dispatch({ type: "failed", failure: "start" });
        return;
      }
      if (this.isClosed) return;
      try {
        this.samples = [];
        const subscription = await recorder.startStream(voiceRecordConfig, {
          onData: (chunk) => this.samples.push(chunk),
          onError: () => this.dispatch({ type: "failed", failure: "stream" }),
          onDone: () => {},
        });
        if (this.isClosed) {
          await subscription.cancel();
          await recorder.stop();
          return;
        }
        this.subscription = subscription;
        this.dispatch({ type: "recordingStarted" });
        this.stopTimer();
        this.secondTimer = setInterval(() => this.dispatch({ type: "secondPassed" }), 1000);
      } catch {
        this.dispatch({ type: "failed", failure: "start" });
      }
    } finally {
      this.starting = false;
    }
  }

  async stopRecording(): Promise<void> {
    if (this.getState().status !== "recording") return;
    const recordedSeconds = this.getState().duration;
    this.dispatch({ type: "recordingStopped" });
    this.stopTimer();
    try {
      const recorder = await this.recorderNow();
      // stopping first lets the recorder hand over the samples it still holds
      await within(STOP_WAIT_MS, recorder.stop());
      await this.subscription?.cancel();
      this.subscription = null;
      const recorded = joinChunks(this.samples);
      if (recorded.length === 0) throw new Error("nothing was recorded");
      this.keptDuration = recordedSeconds;
      this.dispatch({ type: "recordingKept", bytes: wrapAsWav(recorded) });
    } catch {
      this.subscription = null;
      this.dispatch({ type: "recordingLost", keptDuration: this.keptDuration });
    }
  }

  async playAudio(): Promise<void> {
    const bytes = this.getState().recordingBytes;
    if (!bytes) return;
    this.dispatch({ type: "playing", playing: true });
    try {
      await (await this.playerNow()).play(bytes, "audio/wav");
    } catch {
      // the row keeps its stop icon until pressed
      this.dispatch({ type: "failed", failure: "playback" });
    }
  }

  async stopPlayback(): Promise<void> {
    this.dispatch({ type: "playing", playing: false });
    const player = this.player;
    if (player) await player.then((started) => started.stop()).catch(() => {});
  }

  deleteRecording(): void {
    if (this.getState().status === "submitting") return;
    void this.stopPlayback();
    this.samples = [];
    this.keptDuration = 0;
    this.dispatch({ type: "deleted" });
  }

  /**
   * Uploads the kept recording into the draft area; the file, or null when it failed. After a failure the busy
   * state ends and the recording stays: the learner may send again, record again or type instead.
   */
  async upload(): Promise<DraftFileEntity | null> {
    const state = this.getState();
    const bytes = state.recordingBytes;
    if (!bytes || isVoiceBusy(state)) return null;
    this.dispatch({ type: "submitting" });
    await this.stopPlayback();
    try {
      return await this.services.uploadVoiceAnswer(new Blob([bytes as BlobPart], { type: "audio/wav" }));
    } catch {
      this.dispatch({ type: "uploadFailed" });
      return null;
    }
  }

  /** The message goes with a change of mode. */
  clearFailure(): void {
    this.dispatch({ type: "failureCleared" });
  }

  /** Ends a recording without keeping it, as when the page closes. */
  releaseMicrophone(): void {
    this.stopTimer();
    void this.subscription?.cancel();
    this.subscription = null;
    if (this.getState().status === "recording") {
      this.dispatch({ type: "microphoneReleased" });
      void this.recorder?.then((recorder) => recorder.stop()).catch(() => {});
    }
  }

  /** Ends the recording and releases the recorder and the player; the promise settles once they are. */
  dispose(): Promise<void> {
    this.releaseMicrophone();
    this.close();
    const release = (made: Promise<AudioRecorder | RecordingPlayer> | undefined) =>
      made?.then((device) => device.dispose()).catch(() => {});
    return Promise.all([release(this.recorder), release(this.player)]).then(() => undefined);
  }
}
