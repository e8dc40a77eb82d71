import { Cubit } from "@/core/bloc";
import {
  type AudioRecorder,
  type PcmSubscription,
  type RecordingPlayer,
  voiceRecordConfig,
} from "@/core/platform/recorder/AudioRecorder";
import type { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import { within } from "@/shared/timeLimit";
import type { VoiceAnswerServices } from "./VoiceAnswerServices";
import { VoiceAnswerState } from "./VoiceAnswerState";
import { joinChunks, wrapAsWav } from "./voiceAnswer";

/** How long a stop may take to hand over the recorder's last samples before the recording counts as lost. */
export const STOP_WAIT_MS = 3000;

/**
 * The voice input of `QuestionFreetextWidget` (the recording part of `_QuestionFreetextWidgetState`): record,
 * stop, play, delete and upload, each failure with its own message. The recorder and the player are made on
 * first use and released on `close`.
 */
export class VoiceAnswerCubit extends Cubit<VoiceAnswerState> {
  private recorder: Promise<AudioRecorder> | undefined;
  private player: Promise<RecordingPlayer> | undefined;
  private starting = false;
  private samples: Uint8Array[] = [];
  private subscription: PcmSubscription | null = null;
  private secondTimer: ReturnType<typeof setInterval> | null = null;
  // the length of the kept recording, shown again when a newer one could not be kept
  private keptDuration = 0;

  constructor(private readonly services: VoiceAnswerServices) {
    super(new VoiceAnswerState());
  }

  private update(changes: Parameters<VoiceAnswerState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  private recorderNow(): Promise<AudioRecorder> {
    this.recorder ??= this.services.createRecorder();
    return this.recorder;
  }

  private playerNow(): Promise<RecordingPlayer> {
    if (!this.player) {
      const player = this.services.createPlayer().then((created) => {
        created.onComplete = () => this.update({ playing: false });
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

  async _startRecording(): Promise<void> {
    if (this.starting || this.state.busy || this.isClosed) return;
    this.starting = true;
    try {
      let recorder: AudioRecorder;
      try {
        recorder = await this.recorderNow();
        if (!(await recorder.hasPermission())) {
          this.update({ failure: "permission" });
          return;
        }
      } catch {
        this.update({ failure: "start" });
        return;
      }
      if (this.isClosed) return;
      try {
        this.samples = [];
        const subscription = await recorder.startStream(voiceRecordConfig, {
          onData: (chunk) => this.samples.push(chunk),
          onError: () => this.update({ failure: "stream" }),
          onDone: () => {},
        });
        if (this.isClosed) {
          await subscription.cancel();
          await recorder.stop();
          return;
        }
        this.subscription = subscription;
        this.update({ recording: true, duration: 0, failure: null });
        this.stopTimer();
        this.secondTimer = setInterval(() => this.update({ duration: this.state.duration + 1 }), 1000);
      } catch {
        this.update({ failure: "start" });
      }
    } finally {
      this.starting = false;
    }
  }

  async _stopRecording(): Promise<void> {
    if (!this.state.recording) return;
    const recordedSeconds = this.state.duration;
    this.update({ recording: false, failure: null });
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
      this.update({ recordingBytes: wrapAsWav(recorded) });
    } catch {
      this.subscription = null;
      this.update({ duration: this.keptDuration, failure: "save" });
    }
  }

  async _playAudio(): Promise<void> {
    const bytes = this.state.recordingBytes;
    if (!bytes) return;
    this.update({ playing: true });
    try {
      await (await this.playerNow()).play(bytes, "audio/wav");
    } catch {
      // the row keeps its stop icon until pressed
      this.update({ failure: "playback" });
    }
  }

  async _stopPlayback(): Promise<void> {
    this.update({ playing: false });
    const player = this.player;
    if (player) await player.then((started) => started.stop()).catch(() => {});
  }

  deleteRecording(): void {
    if (this.state.submitting) return;
    void this._stopPlayback();
    this.samples = [];
    this.keptDuration = 0;
    this.update({ recordingBytes: null, duration: 0 });
  }

  /**
   * Uploads the kept recording into the draft area; the file, or null when it failed. After a failure the busy
   * state ends and the recording stays: the learner may send again, record again or type instead.
   */
  async upload(): Promise<DraftFileEntity | null> {
    const bytes = this.state.recordingBytes;
    if (!bytes || this.state.busy) return null;
    this.update({ submitting: true });
    await this._stopPlayback();
    try {
      return await this.services.uploadVoiceAnswer(new Blob([bytes as BlobPart], { type: "audio/wav" }));
    } catch {
      this.update({ submitting: false, failure: "upload" });
      return null;
    }
  }

  /** The message goes with a change of mode. */
  clearFailure(): void {
    this.update({ failure: null });
  }

  /** Ends a recording without keeping it, as when the page closes. */
  releaseMicrophone(): void {
    this.stopTimer();
    void this.subscription?.cancel();
    this.subscription = null;
    if (this.state.recording) {
      this.update({ recording: false });
      void this.recorder?.then((recorder) => recorder.stop()).catch(() => {});
    }
  }

  override async close(): Promise<void> {
    this.releaseMicrophone();
    await super.close();
    const release = (made: Promise<AudioRecorder | RecordingPlayer> | undefined) =>
      made?.then((device) => device.dispose()).catch(() => {});
    await Promise.all([release(this.recorder), release(this.player)]);
  }
}
