import { FakeAudioRecorder, FakeRecordingPlayer } from "@/core/platform/recorder/FakeAudioRecorder";
import { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import type { VoiceAnswerServices } from "./VoiceAnswerServices";
import { isVoiceBusy, VoiceAnswerStore } from "./VoiceAnswerStore";

const draft = new DraftFileEntity(77, "http://h/draftfile.php/5/user/draft/77/essay_1.wav");
const ONE_SECOND = new Uint8Array(88_200);

function voiceAnswer(overrides: Partial<VoiceAnswerServices> = {}) {
  const recorder = new FakeAudioRecorder();
  const player = new FakeRecordingPlayer();
  const made = { recorders: 0, players: 0 };
  const uploads: Blob[] = [];
  const voice = new VoiceAnswerStore({
    createRecorder: async () => {
      made.recorders++;
      return recorder;
    },
    createPlayer: async () => {
      made.players++;
      return player;
    },
    uploadVoiceAnswer: async (wav) => {
      uploads.push(wav);
      return draft;
    },
    ...overrides,
  });
  return { voice, recorder, player, made, uploads };
}

/** Records `chunks` over `seconds` and stops. */
async function record(voice: VoiceAnswerStore, recorder: FakeAudioRecorder, chunks: Uint8Array[], seconds = 0) {
  await voice.startRecording();
  for (const chunk of chunks) recorder.emit(chunk);
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await voice.stopRecording();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("VoiceAnswerStore", () => {
  it("records while counting seconds, keeps the WAV file, plays it and uploads it", async () => {
    const { voice, recorder, player, made, uploads } = voiceAnswer();
    expect(made).toEqual({ recorders: 0, players: 0 });
    await voice.startRecording();
    expect(voice.getState()).toMatchObject({ status: "recording", duration: 0 });
    expect(isVoiceBusy(voice.getState())).toBe(true);
    recorder.emit(ONE_SECOND);
    recorder.emit(ONE_SECOND);
    await vi.advanceTimersByTimeAsync(2000);
    expect(voice.getState().duration).toBe(2);
    await voice.stopRecording();
    expect(voice.getState()).toMatchObject({ status: "idle", duration: 2, failure: null });
    expect(isVoiceBusy(voice.getState())).toBe(false);
    expect(voice.getState().recordingBytes?.length).toBe(176_444);
    // the count stops with the recording
    await vi.advanceTimersByTimeAsync(3000);
    expect(voice.getState().duration).toBe(2);

    await voice.playAudio();
    expect(voice.getState().playing).toBe(true);
    expect(player.played[0]).toBe(voice.getState().recordingBytes);
    player.finish();
    expect(voice.getState().playing).toBe(false);

    const file = voice.upload();
    expect(voice.getState()).toMatchObject({ status: "submitting" });
    expect(isVoiceBusy(voice.getState())).toBe(true);
    expect(await file).toBe(draft);
    expect([uploads[0]?.size, uploads[0]?.type]).toEqual([176_444, "audio/wav"]);
    expect(made).toEqual({ recorders: 1, players: 1 });
  });

  it.each([
    ["the microphone is refused", { permission: false }, "permission"],
    ["the recording cannot start", { startError: new Error("busy") }, "start"],
  ] as const)("when %s: its failure and no recording", async (_case, recorderSays, failure) => {
    const { voice, recorder } = voiceAnswer();
    Object.assign(recorder, recorderSays);
    await voice.startRecording();
    expect(voice.getState()).toMatchObject({ status: "idle", failure });
  });

  it("without a recorder to be had the recording cannot start", async () => {
    const { voice } = voiceAnswer({ createRecorder: () => Promise.reject(new Error("no microphone")) });
    await voice.startRecording();
    expect(voice.getState()).toMatchObject({ status: "idle", failure: "start" });
  });

  it("a stream error is told while recording goes on, and a new start or stop clears it", async () => {
    const { voice, recorder } = voiceAnswer();
    await voice.startRecording();
    recorder.fail();
    expect(voice.getState()).toMatchObject({ status: "recording", failure: "stream" });
    recorder.emit(ONE_SECOND);
    await voice.stopRecording();
    expect(voice.getState().failure).toBeNull();
  });

  it.each([
    ["nothing arrived", (_recorder: FakeAudioRecorder) => {}],
    [
      "the stop fails",
      (recorder: FakeAudioRecorder) => {
        recorder.emit(ONE_SECOND);
        recorder.stopError = new Error("x");
      },
    ],
  ])("stopping when %s keeps nothing", async (_case, arrange) => {
    const { voice, recorder } = voiceAnswer();
    await voice.startRecording();
    arrange(recorder);
    await voice.stopRecording();
    expect(voice.getState()).toMatchObject({ status: "idle", failure: "save", recordingBytes: null, duration: 0 });
  });

  it("a stop that never completes counts as failed once its wait is over, not before", async () => {
    const { voice, recorder } = voiceAnswer();
    await voice.startRecording();
    recorder.emit(ONE_SECOND);
    recorder.stopHangs = true;
    const stopping = voice.stopRecording();
    await vi.advanceTimersByTimeAsync(2999);
    expect(voice.getState().failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    expect(voice.getState()).toMatchObject({ failure: "save", recordingBytes: null });
  });

  it("a newer recording that cannot be kept leaves the earlier one with its length", async () => {
    const { voice, recorder } = voiceAnswer();
    await record(voice, recorder, [new Uint8Array(6)], 3);
    const kept = voice.getState().recordingBytes;
    await voice.startRecording();
    // the earlier one stays while the new one is made
    expect(voice.getState().recordingBytes).toBe(kept);
    await vi.advanceTimersByTimeAsync(1000);
    recorder.stopError = new Error("x");
    await voice.stopRecording();
    expect(voice.getState()).toMatchObject({ failure: "save", duration: 3 });
    expect(voice.getState().recordingBytes).toBe(kept);
  });

  it("a playback that cannot start keeps the player playing until stopped, and says so", async () => {
    const { voice, recorder, player } = voiceAnswer();
    await record(voice, recorder, [new Uint8Array(4)]);
    player.playError = new Error("no output");
    await voice.playAudio();
    expect(voice.getState()).toMatchObject({ playing: true, failure: "playback" });
    await voice.stopPlayback();
    expect(voice.getState().playing).toBe(false);
  });

  it("deleting removes the recording and its length", async () => {
    const { voice, recorder } = voiceAnswer();
    await record(voice, recorder, [ONE_SECOND], 1);
    voice.deleteRecording();
    expect(voice.getState()).toMatchObject({ recordingBytes: null, duration: 0 });
    // and a failed recording after it has nothing earlier to fall back on
    await voice.startRecording();
    await vi.advanceTimersByTimeAsync(2000);
    await voice.stopRecording();
    expect(voice.getState()).toMatchObject({ recordingBytes: null, duration: 0, failure: "save" });
  });

  it("a failed upload ends the busy state and keeps the recording; sending again works", async () => {
    let attempts = 0;
    const { voice, recorder } = voiceAnswer({
      uploadVoiceAnswer: async () => {
        attempts++;
        if (attempts === 1) throw new Error("refused");
        return draft;
      },
    });
    await record(voice, recorder, [new Uint8Array(8)]);
    expect(await voice.upload()).toBeNull();
    expect(voice.getState()).toMatchObject({ status: "idle", failure: "upload" });
    expect(isVoiceBusy(voice.getState())).toBe(false);
    expect(voice.getState().recordingBytes).not.toBeNull();
    expect(await voice.upload()).toBe(draft);
  });

  it("while uploading nothing records, deletes or uploads twice", async () => {
    let release: (file: DraftFileEntity) => void = () => {};
    const { voice, recorder } = voiceAnswer({ uploadVoiceAnswer: () => new Promise((resolve) => (release = resolve)) });
    await record(voice, recorder, [new Uint8Array(8)]);
    const uploading = voice.upload();
    await voice.startRecording();
    voice.deleteRecording();
    expect(await voice.upload()).toBeNull();
    expect(recorder.configs).toHaveLength(1);
    expect(voice.getState().recordingBytes).not.toBeNull();
    release(draft);
    expect(await uploading).toBe(draft);
  });

  it("the page going ends the recording without keeping it", async () => {
    const { voice, recorder } = voiceAnswer();
    await voice.startRecording();
    recorder.emit(ONE_SECOND);
    voice.releaseMicrophone();
    await vi.advanceTimersByTimeAsync(2000);
    expect(recorder.isRecording).toBe(false);
    expect(recorder.stops).toBe(1);
    expect(voice.getState()).toMatchObject({ status: "idle", duration: 0, recordingBytes: null });
  });

  it("closing stops the recording and releases the recorder and the player", async () => {
    const { voice, recorder, player } = voiceAnswer();
    await record(voice, recorder, [new Uint8Array(4)]);
    await voice.playAudio();
    await voice.startRecording();
    await voice.dispose();
    expect(recorder.isRecording).toBe(false);
    expect([recorder.disposed, player.disposed]).toEqual([true, true]);
  });

  it("a start that completes after closing lets the microphone go at once", async () => {
    let grant: (granted: boolean) => void = () => {};
    const { voice, recorder } = voiceAnswer();
    recorder.hasPermission = () => new Promise((resolve) => (grant = resolve));
    const starting = voice.startRecording();
    await vi.advanceTimersByTimeAsync(0);
    await voice.dispose();
    grant(true);
    await starting;
    expect(recorder.isRecording).toBe(false);
    expect(recorder.configs).toHaveLength(0);
  });
});
