/*
 * Drives FreeTextQuestion through its screen, with a fake recorder, a fake player and an upload
 * function supplied by context. The typed tests cover when the next button opens and what is
 * handed over. The recorded tests run on fake timers and follow a recording from permission
 * through stopping, playback and upload, including the failures on the way and leaving in
 * mid-recording. Controls are found by their Persian labels, so a change of those texts breaks the
 * lookups.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderInApp } from "@/core/component/testing";
import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { FakeAudioRecorder, FakeRecordingPlayer } from "@/core/platform/recorder/FakeAudioRecorder";
import { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { questionOf } from "@/feature/course/presentation/testing/questionFixtures";
import { FreeTextQuestion } from "./FreeTextQuestion";
import { VoiceAnswerServicesContext } from "./VoiceAnswerServices";

const question = questionOf(QuestionType.freeText, "یک حادثه را شرح دهید", [], { number: 5, sequenceCheck: 3 });
/**
 * What the default upload returns; its item id 77 and its url must turn up again in the answer
 * handed over.
 */
const draft = new DraftFileEntity(77, "http://h/draftfile.php/5/user/draft/77/essay_1.wav");

/**
 * Renders the question with fresh fakes and returns them with two logs: the answers handed over
 * and the blobs uploaded. A test that passes its own upload leaves uploads empty, as only the
 * default one fills it.
 */
async function setup(options: { upload?: (wav: Blob) => Promise<DraftFileEntity> } = {}) {
  const recorder = new FakeAudioRecorder();
  const player = new FakeRecordingPlayer();
  const answered: Array<[GivenAnswer | null, QuizFeedBackStatus | undefined]> = [];
  const uploads: Blob[] = [];
  const upload =
    options.upload ??
    (async (wav: Blob) => {
      uploads.push(wav);
      return draft;
    });
  const services = {
    // The same fake is given out on every call, so the recorder a test holds is the one the
    // question uses.
    createRecorder: async () => recorder,
    createPlayer: async () => player,
    uploadVoiceAnswer: upload,
  };
  const view = await renderInApp(
    <VoiceAnswerServicesContext.Provider value={services}>
      <FreeTextQuestion question={question} onAnswered={(given, status) => answered.push([given, status])} />
    </VoiceAnswerServicesContext.Provider>,
  );
  return { ...view, recorder, player, answered, uploads };
}

/**
 * Looks the button up anew on each call, so it reads the state as last drawn.
 */
const next = () => screen.getByRole("button", { name: "بعدی" });
/**
 * An empty async act lets promises that are ready settle and draws the state changes they cause.
 */
const flush = () => act(async () => {});

/**
 * Opening the voice mode may leave asynchronous work behind, hence the flush before the test goes
 * on.
 */
async function toVoice() {
  fireEvent.click(screen.getByRole("button", { name: "پاسخ صوتی" }));
  await flush();
}
async function tapRecord() {
  // The pattern matches both the start and the stop label, so the same helper begins a recording
  // and ends it.
  fireEvent.click(screen.getByRole("button", { name: /شروع ضبط|پایان ضبط/ }));
  await flush();
}

describe("FreeTextQuestion, typed", () => {
  // Blank text counts as no answer: three spaces keep the button disabled, while a word with
  // spaces around it opens it.
  it.each([
    ["", true],
    ["   ", true],
    [" پاسخ ", false],
  ])("text %j leaves next disabled: %s", async (typed, disabled) => {
    await setup();
    fireEvent.change(screen.getByPlaceholderText("پاسخ خود را اینجا بنویسید"), { target: { value: typed } });
    expect(next().getAttribute("aria-disabled") === "true").toBe(disabled);
  });

  it("hands over the typed text, ungraded, and the normal level", async () => {
    const { answered } = await setup();
    // Spaces at both ends, markup characters and two kinds of digits: the text must come through
    // unchanged, not even trimmed.
    fireEvent.change(screen.getByPlaceholderText("پاسخ خود را اینجا بنویسید"), {
      target: { value: ' a<b & "c" ۱۲ 34 ' },
    });
    fireEvent.click(next());
    expect(answered).toHaveLength(1);
    // as typed: the data source escapes it and writes its digits in Latin
    expect(answered[0]?.[0]).toEqual({ answer: { kind: "text", text: ' a<b & "c" ۱۲ 34 ' }, grade: null });
    expect(answered[0]?.[1]).toBe(QuizFeedBackStatus.normal);
  });
});

describe("FreeTextQuestion, recorded", () => {
  // shouldAdvanceTime keeps the fake clock moving with real time, so waits inside the rendering
  // still end, while a test can jump ahead by whole seconds.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it("the input of the mode left fades out, hidden from assistive technology, and goes after 220 ms", async () => {
    await setup();
    await toVoice();
    // Finds the textarea only inside the inert, hidden wrapper, that is, only while it is fading
    // out.
    const leaving = () => document.querySelector("[inert][aria-hidden='true'] textarea");
    expect(leaving()).not.toBeNull();
    // Role queries skip what is hidden from assistive technology, so the textarea is not found
    // here though it is still in the document.
    expect(screen.queryByRole("textbox")).toBeNull();
    await act(async () => {
      // The same 220 ms as MODE_FADE_MS in the component; a change there has to be made here too.
      vi.advanceTimersByTime(220);
    });
    expect(leaving()).toBeNull();
  });

  it("records, counts seconds, plays, uploads and hands over the recording", async () => {
    const { recorder, player, answered, uploads } = await setup();
    await toVoice();
    expect(screen.getByText("برای پاسخ دادن، صدای خود را ضبط کنید")).toBeTruthy();
    await tapRecord();
    expect(recorder.configs[0]).toMatchObject({ sampleRate: 44_100, numChannels: 1, autoGain: false });
    expect(screen.getByTestId("pulse-ring")).toBeTruthy();
    // A running recording cannot be sent; it has to be stopped first.
    expect(next().getAttribute("aria-disabled")).toBe("true");
    // At 44,100 samples a second on one channel, 88,200 bytes are one second at two bytes a
    // sample, so the two chunks make two seconds, as long as the clock is moved on below.
    recorder.emit(new Uint8Array(88_200));
    recorder.emit(new Uint8Array(88_200));
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByText("۰۰:۰۲")).toBeTruthy();
    await tapRecord();
    expect(screen.getByText("ضبط شما آماده است")).toBeTruthy();
    expect(screen.getByText("۰۰:۰۲")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "پخش ضبط" }));
    await flush();
    // Both chunks plus the 44-byte WAV header: 2 × 88,200 + 44 = 176,444. The upload further down
    // must have the same size.
    expect(player.played[0]?.length).toBe(176_444);
    expect(screen.getByRole("button", { name: "توقف پخش" })).toBeTruthy();
    // Playback that ends by itself brings the play button back without a press.
    act(() => player.finish());
    expect(screen.getByRole("button", { name: "پخش ضبط" })).toBeTruthy();

    fireEvent.click(next());
    await flush();
    expect(uploads[0]?.size).toBe(176_444);
    expect(uploads[0]?.type).toBe("audio/wav");
    expect(answered[0]?.[0]).toEqual({ answer: { kind: "voice", itemId: 77, url: draft.url }, grade: null });
    expect(answered[0]?.[1]).toBe(QuizFeedBackStatus.normal);
  });

  it.each([
    ["microphone refused", (r: FakeAudioRecorder) => (r.permission = false), "دسترسی میکروفون داده نشد."],
    ["start fails", (r: FakeAudioRecorder) => (r.startError = new Error("busy")), "شروع ضبط ناموفق بود"],
  ])("%s: its message and no recording", async (_name, arrange, message) => {
    const { recorder } = await setup();
    // Set after rendering but before the record button is pressed, which is early enough for the
    // fake to refuse or fail.
    arrange(recorder);
    await toVoice();
    await tapRecord();
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(screen.queryByTestId("pulse-ring")).toBeNull();
  });

  it("a stream error shows its message while recording goes on", async () => {
    const { recorder } = await setup();
    await toVoice();
    await tapRecord();
    // An error on the stream is only reported: the pulse ring, drawn while recording, must stay.
    act(() => recorder.fail());
    expect(screen.getByRole("alert").textContent).toBe("خطا در ضبط");
    expect(screen.getByTestId("pulse-ring")).toBeTruthy();
  });

  // Two ways to end up with nothing to keep: no bytes at all, or bytes whose recorder fails to
  // stop. Both give the same message.
  it.each([
    ["nothing arrived", (_r: FakeAudioRecorder) => {}],
    [
      "the stop fails",
      (r: FakeAudioRecorder) => {
        r.emit(new Uint8Array(10));
        r.stopError = new Error("x");
      },
    ],
  ])("stopping when %s shows the save failure and no player", async (_name, arrange) => {
    const { recorder } = await setup();
    await toVoice();
    await tapRecord();
    arrange(recorder);
    await tapRecord();
    expect(screen.getByRole("alert").textContent).toBe("ذخیره ضبط ناموفق بود");
    expect(screen.queryByRole("button", { name: "پخش ضبط" })).toBeNull();
  });

  it("a stop that never completes gives up after 3 seconds", async () => {
    const { recorder } = await setup();
    await toVoice();
    await tapRecord();
    recorder.emit(new Uint8Array(10));
    // From here the fake's stop stays pending, so only the time limit can end the wait.
    recorder.stopHangs = true;
    await tapRecord();
    // No message yet: the failure may show only once the limit has passed.
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByRole("alert").textContent).toBe("ذخیره ضبط ناموفق بود");
  });

  // The first recording has 6 bytes and runs 3 seconds; the second runs 1 second and fails to
  // stop. The screen must go back to 3 seconds and playback must use the first one's bytes.
  it("a newer recording that cannot be kept leaves the earlier one and its length", async () => {
    const { recorder, player } = await setup();
    await toVoice();
    await tapRecord();
    recorder.emit(new Uint8Array(6));
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    await tapRecord();
    await tapRecord();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    recorder.stopError = new Error("x");
    await tapRecord();
    expect(screen.getByRole("alert").textContent).toBe("ذخیره ضبط ناموفق بود");
    // Six bytes are far less than a second of sound, so the length shown comes from the clock and
    // not from the size of the data.
    expect(screen.getByText("۰۰:۰۳")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "پخش ضبط" }));
    await flush();
    // 6 recorded bytes and the 44-byte header.
    expect(player.played[0]?.length).toBe(50);
  });

  it("a failed playback keeps the stop icon and says so", async () => {
    const { recorder, player } = await setup();
    await toVoice();
    await tapRecord();
    recorder.emit(new Uint8Array(4));
    await tapRecord();
    // Set only now, so that the recording itself succeeds and just the playback fails.
    player.playError = new Error("no output");
    fireEvent.click(screen.getByRole("button", { name: "پخش ضبط" }));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("پخش صدا ناموفق بود");
    expect(screen.getByRole("button", { name: "توقف پخش" })).toBeTruthy();
  });

  it("while recording the toggle does not react; switching modes clears the error and keeps the recording", async () => {
    const { recorder } = await setup();
    await toVoice();
    await tapRecord();
    recorder.emit(new Uint8Array(4));
    // Pressed in mid-recording; the voice button must still be the pressed one afterwards.
    fireEvent.click(screen.getByRole("button", { name: "پاسخ متنی" }));
    expect(screen.getByRole("button", { name: "پاسخ صوتی" }).getAttribute("aria-pressed")).toBe("true");
    // Ends the first recording, which is the one that has to survive the refusal and both mode
    // switches below.
    await tapRecord();
    // a refused second recording leaves an error behind
    recorder.permission = false;
    await tapRecord();
    expect(screen.getByRole("alert")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "پاسخ متنی" }));
    await toVoice();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("ضبط شما آماده است")).toBeTruthy();
  });

  it("a failed upload ends the busy state, keeps the recording and lets the learner send again", async () => {
    let attempts = 0;
    const { recorder, answered } = await setup({
      upload: async () => {
        attempts++;
        // Only the first attempt fails, so the second press of next can show that the kept
        // recording is sent again.
        if (attempts === 1) throw new Error("refused");
        return draft;
      },
    });
    await toVoice();
    await tapRecord();
    recorder.emit(new Uint8Array(8));
    await tapRecord();
    fireEvent.click(next());
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("ارسال فایل صوتی ناموفق بود");
    expect(answered).toHaveLength(0);
    // With the upload over, the missing attribute means that the button can be pressed again.
    expect(next().getAttribute("aria-disabled")).toBeNull();
    expect(screen.getByRole("button", { name: "حذف ضبط" }).getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(next());
    await flush();
    expect(answered).toHaveLength(1);
  });

  it("while uploading the record button, the delete icon and the toggle do not react", async () => {
    // Does nothing until the upload starts; then it becomes that promise's resolve, so the upload
    // stays pending until the test ends it.
    let release: (file: DraftFileEntity) => void = () => {};
    const { recorder } = await setup({ upload: () => new Promise((resolve) => (release = resolve)) });
    await toVoice();
    await tapRecord();
    recorder.emit(new Uint8Array(8));
    await tapRecord();
    fireEvent.click(next());
    await flush();
    expect(next().getAttribute("aria-busy")).toBe("true");
    // Three presses that must all be ignored; the checks after them cover one each: no second
    // start, the recording still there, the mode unchanged.
    fireEvent.click(screen.getByRole("button", { name: "شروع ضبط" }));
    fireEvent.click(screen.getByRole("button", { name: "حذف ضبط" }));
    fireEvent.click(screen.getByRole("button", { name: "پاسخ متنی" }));
    await flush();
    // configs gains an entry with each start, so a length of one means that only the first
    // recording was started.
    expect(recorder.configs).toHaveLength(1);
    expect(screen.getByRole("button", { name: "پخش ضبط" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "پاسخ صوتی" }).getAttribute("aria-pressed")).toBe("true");
    // Lets the upload finish inside act, so its last state changes are drawn before the test ends.
    await act(async () => release(draft));
  });

  it("deleting removes the recording and resets the duration", async () => {
    const { recorder } = await setup();
    await toVoice();
    await tapRecord();
    recorder.emit(new Uint8Array(8));
    await tapRecord();
    fireEvent.click(screen.getByRole("button", { name: "حذف ضبط" }));
    await flush();
    // The prompt for a first recording is back, and with nothing to send the next button closes
    // again.
    expect(screen.getByText("برای پاسخ دادن، صدای خود را ضبط کنید")).toBeTruthy();
    expect(next().getAttribute("aria-disabled")).toBe("true");
  });

  it.each([
    ["the question is left", (view: { unmount: () => void }) => view.unmount()],
    ["the page is closed", () => window.dispatchEvent(new Event("pagehide"))],
  ])("when %s the recording stops and the microphone is released", async (_name, leave) => {
    const view = await setup();
    await toVoice();
    await tapRecord();
    expect(view.recorder.isRecording).toBe(true);
    act(() => leave(view));
    await flush();
    expect(view.recorder.isRecording).toBe(false);
    // Only a lower bound: stopping more than once on the way out is allowed.
    expect(view.recorder.stops).toBeGreaterThan(0);
  });
});
