import { useCallback, useEffect, useRef, useState } from "react";
import { AppIcons } from "@/app/theme/AppIcons";
import { cssColor } from "@/app/theme/cssVariables";
import { AppButton, AppButtonState } from "@/core/component";
import { getIt } from "@/core/injector/Registry";
import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { AudioRecorder, type PcmSubscription, RecordingPlayer, voiceRecordConfig } from "@/core/platform/recorder";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import type { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import { QuizAnswers } from "@/feature/course/domain/quizAnswers";
import { useL10n } from "@/l10n/L10nScope";
import { getTextDirection, toPersianDigit } from "@/shared/textHelpers";
import styles from "./QuestionFreetextWidget.module.css";
import type { QuestionViewProps } from "./QuestionViewProps";
import questionStyles from "./QuestionWidgets.module.css";
import { formatDuration, joinChunks, wrapAsWav } from "./voiceAnswer";

export interface QuestionFreetextWidgetProps extends QuestionViewProps {
  /** Stand-ins for tests; the registry's by default. */
  recorder?: AudioRecorder;
  player?: RecordingPlayer;
  uploadVoiceAnswer?: (wav: Blob) => Promise<DraftFileEntity>;
}

const STOP_WAIT_MS = 3000;
const MODE_FADE_MS = 220;
const WAVE_BARS = [6, 14, 22, 12, 26, 10, 18, 8, 20, 14, 24, 9, 16, 11, 19];

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("timed out")), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A free-text question: a typed answer, or a recorded one uploaded into the learner's draft area. */
export function QuestionFreetextWidget({
  question,
  uniqueId,
  onAnswered,
  recorder: recorderProp,
  player: playerProp,
  uploadVoiceAnswer,
}: QuestionFreetextWidgetProps) {
  const t = useL10n();
  const [recorder] = useState(() => recorderProp ?? getIt.get(AudioRecorder));
  const [player] = useState(() => playerProp ?? getIt.get(RecordingPlayer));
  const [upload] = useState(
    () =>
      uploadVoiceAnswer ??
      ((wav: Blob) => {
        return getIt.get(CourseUseCase).uploadVoiceAnswer(wav);
      }),
  );

  const [voiceMode, setVoiceMode] = useState(false);
  const [leavingMode, setLeavingMode] = useState<boolean | null>(null);
  const leavingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [recording, setRecording] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [duration, setDuration] = useState(0);
  const [text, setText] = useState("");
  const [recordingBytes, setRecordingBytes] = useState<Uint8Array | null>(null);

  const alive = useRef(true);
  const starting = useRef(false);
  const samples = useRef<Uint8Array[]>([]);
  const subscription = useRef<PcmSubscription | null>(null);
  const secondTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const recordingRef = useRef(false);
  // the length of the kept recording, shown again when a newer one could not be kept
  const keptDuration = useRef(0);

  const stopTimer = useCallback(() => {
    if (secondTimer.current !== null) clearInterval(secondTimer.current);
    secondTimer.current = null;
  }, []);

  /** Ends a recording without keeping it: the question is left or the page goes. */
  const releaseMicrophone = useCallback(() => {
    stopTimer();
    recordingRef.current = false;
    void subscription.current?.cancel();
    subscription.current = null;
    void recorder.stop().catch(() => {});
  }, [recorder, stopTimer]);

  useEffect(() => {
    alive.current = true;
    player.onComplete = () => {
      if (alive.current) setPlaying(false);
    };
    const onPageHide = () => {
      if (recordingRef.current) releaseMicrophone();
      if (alive.current) setRecording(false);
    };
    window.addEventListener("pagehide", onPageHide);
    return () => {
      alive.current = false;
      if (leavingTimer.current !== null) clearTimeout(leavingTimer.current);
      window.removeEventListener("pagehide", onPageHide);
      releaseMicrophone();
      void recorder.dispose().catch(() => {});
      void player.dispose().catch(() => {});
    };
  }, [player, recorder, releaseMicrophone]);

  const _startRecording = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      if (!(await recorder.hasPermission())) {
        if (alive.current) setErrorMessage(t.freetextNoMicPermission);
        return;
      }
      if (!alive.current) return;
      try {
        samples.current = [];
        const sub = await recorder.startStream(voiceRecordConfig, {
          onData: (chunk) => samples.current.push(chunk),
          onError: () => {
            if (alive.current) setErrorMessage(t.freetextStreamError);
          },
          onDone: () => {},
        });
        if (!alive.current) {
          await sub.cancel();
          await recorder.stop();
          return;
        }
        subscription.current = sub;
        recordingRef.current = true;
        setRecording(true);
        setDuration(0);
        setErrorMessage(null);
        stopTimer();
        secondTimer.current = setInterval(() => setDuration((d) => d + 1), 1000);
      } catch {
        if (alive.current) setErrorMessage(t.freetextStartFailed);
      }
    } finally {
      starting.current = false;
    }
  };

  const _stopRecording = async () => {
    setRecording(false);
    recordingRef.current = false;
    setErrorMessage(null);
    stopTimer();
    try {
      // stopping first lets the recorder hand over the samples it still holds
      await withTimeout(recorder.stop(), STOP_WAIT_MS);
      await subscription.current?.cancel();
      subscription.current = null;
      const recorded = joinChunks(samples.current);
      if (recorded.length === 0) throw new Error("nothing was recorded");
      keptDuration.current = duration;
      if (alive.current) setRecordingBytes(wrapAsWav(recorded));
    } catch {
      subscription.current = null;
      if (alive.current) {
        setDuration(keptDuration.current);
        setErrorMessage(t.freetextSaveFailed);
      }
    }
  };

  const _playAudio = async () => {
    if (!recordingBytes) return;
    setPlaying(true);
    try {
      await player.play(recordingBytes, "audio/wav");
    } catch {
      // the row keeps its stop icon until pressed
      if (alive.current) setErrorMessage(t.freetextPlaybackFailed);
    }
  };

  const _stopPlayback = async () => {
    setPlaying(false);
    await player.stop().catch(() => {});
  };

  const deleteRecording = () => {
    void _stopPlayback();
    setRecordingBytes(null);
    samples.current = [];
    keptDuration.current = 0;
    setDuration(0);
  };

  const target = { uniqueId, number: question.number, sequenceCheck: question.sequenceCheck };

  const _submit = async () => {
    if (!voiceMode) {
      onAnswered(QuizAnswers.typedText(target, text), QuizFeedBackStatus.normal);
      return;
    }
    if (!recordingBytes) return;
    setSubmitting(true);
    await _stopPlayback();
    let file: DraftFileEntity;
    try {
      file = await upload(new Blob([recordingBytes as BlobPart], { type: "audio/wav" }));
    } catch {
      // the recording stays: the learner may send again, record again or type instead
      if (alive.current) {
        setErrorMessage(t.freetextUploadFailed);
        setSubmitting(false);
      }
      return;
    }
    if (!alive.current) return;
    onAnswered(QuizAnswers.voice(target, file), QuizFeedBackStatus.normal);
  };

  const busy = recording || submitting;
  const selectMode = (voice: boolean) => {
    if (busy) return;
    if (voice !== voiceMode) {
      // the input of the mode left fades out over the new one
      setLeavingMode(voiceMode);
      if (leavingTimer.current !== null) clearTimeout(leavingTimer.current);
      leavingTimer.current = setTimeout(() => {
        leavingTimer.current = null;
        if (alive.current) setLeavingMode(null);
      }, MODE_FADE_MS);
    }
    setVoiceMode(voice);
    setErrorMessage(null);
  };

  const canSubmit = voiceMode ? recordingBytes !== null && !busy : text.trim() !== "" && !submitting;
  const direction = getTextDirection(question.text);

  const status = recording
    ? toPersianDigit(formatDuration(duration))
    : recordingBytes
      ? t.freetextRecordingReady
      : t.freetextRecordPrompt;

  const recordLook = recording ? "recording" : recordingBytes ? "recorded" : "empty";

  const renderInput = (voice: boolean) =>
    voice ? (
      <div key="voice" className={`${styles.fade} ${styles.voiceBox}`}>
        <div key={recording ? "time" : status} className={styles.status} data-recording={recording || undefined}>
          {status}
        </div>
        <div className={styles.recordArea}>
          {recording ? <span className={styles.pulse} data-testid="pulse-ring" aria-hidden="true" /> : null}
          <button
            type="button"
            className={styles.recordButton}
            data-look={recordLook}
            aria-label={recording ? t.freetextStopRecording : t.freetextStartRecording}
            aria-disabled={submitting || undefined}
            onClick={() => {
              if (submitting) return;
              void (recording ? _stopRecording() : _startRecording());
            }}
          >
            {recording
              ? AppIcons.icStop({ color: cssColor.fg.white })
              : AppIcons.icMic({
                  size: 32,
                  color: recordingBytes ? cssColor.fg.white : cssColor.fg.brand,
                })}
          </button>
        </div>
        {recordingBytes && !recording ? (
          <div className={styles.playerRow}>
            <button
              type="button"
              className={styles.playButton}
              aria-label={playing ? t.freetextStopPlayback : t.freetextPlay}
              onClick={() => void (playing ? _stopPlayback() : _playAudio())}
            >
              {playing ? AppIcons.icStop({ color: cssColor.fg.white }) : AppIcons.icPlay({ color: cssColor.fg.white })}
            </button>
            <span className={styles.wave} aria-hidden="true">
              {WAVE_BARS.map((h, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars
                <span key={i} className={styles.bar} style={{ blockSize: `calc(${h} * var(--dh))` }} />
              ))}
            </span>
            <span className={styles.playerTime}>{toPersianDigit(formatDuration(duration))}</span>
            <button
              type="button"
              className={styles.deleteButton}
              aria-label={t.freetextDeleteRecording}
              aria-disabled={submitting || undefined}
              onClick={() => {
                if (!submitting) deleteRecording();
              }}
            >
              {AppIcons.icMultiplicationSign({ size: 20, color: cssColor.fg.error })}
            </button>
          </div>
        ) : null}
        {errorMessage ? (
          <div className={styles.errorBanner} role="alert" data-voice-error="">
            {AppIcons.icAlertCircle({ size: 18, color: cssColor.fg.error })}
            <span>{errorMessage}</span>
          </div>
        ) : null}
      </div>
    ) : (
      <div key="text" className={styles.fade}>
        <textarea
          className={styles.textInput}
          dir={direction}
          rows={6}
          placeholder={t.freetextHint}
          aria-label={t.freetextHint}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    );

  return (
    <div className={questionStyles.view}>
      <div className={questionStyles.card}>
        <div className={styles.questionBox} dir={direction}>
          {question.text}
        </div>

        <div
          className={styles.toggle}
          data-mode={voiceMode ? "voice" : "text"}
          data-answer-mode-toggle=""
          aria-disabled={busy || undefined}
        >
          <span className={styles.thumb} aria-hidden="true" />
          <button
            type="button"
            className={styles.segment}
            aria-pressed={!voiceMode}
            data-busy={busy || undefined}
            onClick={() => selectMode(false)}
          >
            {AppIcons.icEdit({ color: !voiceMode ? cssColor.text.brand : undefined })}
            <span>{t.freetextTextMode}</span>
          </button>
          <button
            type="button"
            className={styles.segment}
            aria-pressed={voiceMode}
            data-busy={busy || undefined}
            onClick={() => selectMode(true)}
          >
            {AppIcons.icMic({ size: 20, color: voiceMode ? cssColor.text.brand : undefined })}
            <span>{t.freetextVoiceMode}</span>
          </button>
        </div>

        <div className={styles.inputArea}>
          {leavingMode !== null ? (
            <div className={styles.leaving} aria-hidden="true" inert>
              {renderInput(leavingMode)}
            </div>
          ) : null}
          {renderInput(voiceMode)}
        </div>
      </div>
      <div className={styles.actions}>
        <AppButton
          state={submitting ? AppButtonState.loading : canSubmit ? AppButtonState.normal : AppButtonState.disabled}
          onPressed={() => void _submit()}
        >
          {t.freetextNext}
        </AppButton>
      </div>
    </div>
  );
}
