import { FakeAudioRecorder, FakeRecordingPlayer } from "@/core/platform/recorder/FakeAudioRecorder";
import { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import { VoiceAnswerCubit } from "./VoiceAnswerCubit";
import type { VoiceAnswerServices } from "./VoiceAnswerServices";

const draft = new DraftFileEntity(77, "http://h/draftfile.php/5/user/draft/77/essay_1.wav");
const ONE_SECOND = new Uint8Array(88_200);

function voiceAnswer(overrides: Partial<VoiceAnswerServices> = {}) {
  const recorder = new FakeAudioRecorder();
  const player = new FakeRecordingPlayer();
  const made = { recorders: 0, players: 0 };
  const uploads: Blob[] = [];
  const cubit = new VoiceAnswerCubit({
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
  return { cubit, recorder, player, made, uploads };
}

/** Records `chunks` over `seconds` and stops. */
async function record(cubit: VoiceAnswerCubit, recorder: FakeAudioRecorder, chunks: Uint8Array[], seconds = 0) {
  await cubit._startRecording();
  for (const chunk of chunks) recorder.emit(chunk);
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await cubit._stopRecording();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("VoiceAnswerCubit", () => {
  it("records while counting seconds, keeps the WAV file, plays it and uploads it", async () => {
    const { cubit, recorder, player, made, uploads } = voiceAnswer();
    expect(made).toEqual({ recorders: 0, players: 0 });
    await cubit._startRecording();
    expect(cubit.state).toMatchObject({ recording: true, busy: true, duration: 0 });
    recorder.emit(ONE_SECOND);
    recorder.emit(ONE_SECOND);
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state.duration).toBe(2);
    await cubit._stopRecording();
    expect(cubit.state).toMatchObject({ recording: false, busy: false, duration: 2, failure: null });
    expect(cubit.state.recordingBytes?.length).toBe(176_444);
    // the count stops with the recording
    await vi.advanceTimersByTimeAsync(3000);
    expect(cubit.state.duration).toBe(2);

    await cubit._playAudio();
    expect(cubit.state.playing).toBe(true);
    expect(player.played[0]).toBe(cubit.state.recordingBytes);
    player.finish();
    expect(cubit.state.playing).toBe(false);

    const file = cubit.upload();
    expect(cubit.state).toMatchObject({ submitting: true, busy: true });
    expect(await file).toBe(draft);
    expect([uploads[0]?.size, uploads[0]?.type]).toEqual([176_444, "audio/wav"]);
    expect(made).toEqual({ recorders: 1, players: 1 });
  });

  it.each([
    ["the microphone is refused", { permission: false }, "permission"],
    ["the recording cannot start", { startError: new Error("busy") }, "start"],
  ] as const)("when %s: its failure and no recording", async (_case, recorderSays, failure) => {
    const { cubit, recorder } = voiceAnswer();
    Object.assign(recorder, recorderSays);
    await cubit._startRecording();
    expect(cubit.state).toMatchObject({ recording: false, failure });
  });

  it("without a recorder to be had the recording cannot start", async () => {
    const { cubit } = voiceAnswer({ createRecorder: () => Promise.reject(new Error("no microphone")) });
    await cubit._startRecording();
    expect(cubit.state).toMatchObject({ recording: false, failure: "start" });
  });

  it("a stream error is told while recording goes on, and a new start or stop clears it", async () => {
    const { cubit, recorder } = voiceAnswer();
    await cubit._startRecording();
    recorder.fail();
    expect(cubit.state).toMatchObject({ recording: true, failure: "stream" });
    recorder.emit(ONE_SECOND);
    await cubit._stopRecording();
    expect(cubit.state.failure).toBeNull();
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
    const { cubit, recorder } = voiceAnswer();
    await cubit._startRecording();
    arrange(recorder);
    await cubit._stopRecording();
    expect(cubit.state).toMatchObject({ recording: false, failure: "save", recordingBytes: null, duration: 0 });
  });

  it("a stop that never completes counts as failed once its wait is over, not before", async () => {
    const { cubit, recorder } = voiceAnswer();
    await cubit._startRecording();
    recorder.emit(ONE_SECOND);
    recorder.stopHangs = true;
    const stopping = cubit._stopRecording();
    await vi.advanceTimersByTimeAsync(2999);
    expect(cubit.state.failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    expect(cubit.state).toMatchObject({ failure: "save", recordingBytes: null });
  });

  it("a newer recording that cannot be kept leaves the earlier one with its length", async () => {
    const { cubit, recorder } = voiceAnswer();
    await record(cubit, recorder, [new Uint8Array(6)], 3);
    const kept = cubit.state.recordingBytes;
    await cubit._startRecording();
    // the earlier one stays while the new one is made
    expect(cubit.state.recordingBytes).toBe(kept);
    await vi.advanceTimersByTimeAsync(1000);
    recorder.stopError = new Error("x");
    await cubit._stopRecording();
    expect(cubit.state).toMatchObject({ failure: "save", duration: 3 });
    expect(cubit.state.recordingBytes).toBe(kept);
  });

  it("a playback that cannot start keeps the player playing until stopped, and says so", async () => {
    const { cubit, recorder, player } = voiceAnswer();
    await record(cubit, recorder, [new Uint8Array(4)]);
    player.playError = new Error("no output");
    await cubit._playAudio();
    expect(cubit.state).toMatchObject({ playing: true, failure: "playback" });
    await cubit._stopPlayback();
    expect(cubit.state.playing).toBe(false);
  });

  it("deleting removes the recording and its length", async () => {
    const { cubit, recorder } = voiceAnswer();
    await record(cubit, recorder, [ONE_SECOND], 1);
    cubit.deleteRecording();
    expect(cubit.state).toMatchObject({ recordingBytes: null, duration: 0 });
    // and a failed recording after it has nothing earlier to fall back on
    await cubit._startRecording();
    await vi.advanceTimersByTimeAsync(2000);
    await cubit._stopRecording();
    expect(cubit.state).toMatchObject({ recordingBytes: null, duration: 0, failure: "save" });
  });

  it("a failed upload ends the busy state and keeps the recording; sending again works", async () => {
    let attempts = 0;
    const { cubit, recorder } = voiceAnswer({
      uploadVoiceAnswer: async () => {
        attempts++;
        if (attempts === 1) throw new Error("refused");
        return draft;
      },
    });
    await record(cubit, recorder, [new Uint8Array(8)]);
    expect(await cubit.upload()).toBeNull();
    expect(cubit.state).toMatchObject({ submitting: false, busy: false, failure: "upload" });
    expect(cubit.state.recordingBytes).not.toBeNull();
    expect(await cubit.upload()).toBe(draft);
  });

  it("while uploading nothing records, deletes or uploads twice", async () => {
    let release: (file: DraftFileEntity) => void = () => {};
    const { cubit, recorder } = voiceAnswer({ uploadVoiceAnswer: () => new Promise((resolve) => (release = resolve)) });
    await record(cubit, recorder, [new Uint8Array(8)]);
    const uploading = cubit.upload();
    await cubit._startRecording();
    cubit.deleteRecording();
    expect(await cubit.upload()).toBeNull();
    expect(recorder.configs).toHaveLength(1);
    expect(cubit.state.recordingBytes).not.toBeNull();
    release(draft);
    expect(await uploading).toBe(draft);
  });

  it("the page going ends the recording without keeping it", async () => {
    const { cubit, recorder } = voiceAnswer();
    await cubit._startRecording();
    recorder.emit(ONE_SECOND);
    cubit.releaseMicrophone();
    await vi.advanceTimersByTimeAsync(2000);
    expect(recorder.isRecording).toBe(false);
    expect(recorder.stops).toBe(1);
    expect(cubit.state).toMatchObject({ recording: false, duration: 0, recordingBytes: null });
  });

  it("closing stops the recording and releases the recorder and the player", async () => {
    const { cubit, recorder, player } = voiceAnswer();
    await record(cubit, recorder, [new Uint8Array(4)]);
    await cubit._playAudio();
    await cubit._startRecording();
    await cubit.close();
    expect(recorder.isRecording).toBe(false);
    expect([recorder.disposed, player.disposed]).toEqual([true, true]);
  });

  it("a start that completes after closing lets the microphone go at once", async () => {
    let grant: (granted: boolean) => void = () => {};
    const { cubit, recorder } = voiceAnswer();
    recorder.hasPermission = () => new Promise((resolve) => (grant = resolve));
    const starting = cubit._startRecording();
    await vi.advanceTimersByTimeAsync(0);
    await cubit.close();
    grant(true);
    await starting;
    expect(recorder.isRecording).toBe(false);
    expect(recorder.configs).toHaveLength(0);
  });
});
