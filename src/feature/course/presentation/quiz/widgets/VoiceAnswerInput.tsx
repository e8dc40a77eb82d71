import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import styles from "./FreeTextQuestion.module.css";
import type { VoiceAnswerFailure, VoiceAnswerState, VoiceAnswerStore } from "./VoiceAnswerStore";
import { formatDuration } from "./voiceAnswer";

const WAVE_BARS = [6, 14, 22, 12, 26, 10, 18, 8, 20, 14, 24, 9, 16, 11, 19];

function messageOf(failure: VoiceAnswerFailure, t: AppLocalizations): string {
  const messages: Record<VoiceAnswerFailure, string> = {
    permission: t.freetextNoMicPermission,
    start: t.freetextStartFailed,
    stream: t.freetextStreamError,
    save: t.freetextSaveFailed,
    playback: t.freetextPlaybackFailed,
    upload: t.freetextUploadFailed,
  };
  return messages[failure];
}

/** The voice input of a free-text question: status line, record button with its pulse, player row, error banner. */
export function VoiceAnswerInput({ voice, state }: { voice: VoiceAnswerStore; state: VoiceAnswerState }) {
  const t = useL10n();
  const { playing, failure, duration, recordingBytes } = state;
  const recording = state.status === "recording";
  const submitting = state.status === "submitting";
  const status = recording
    ? toPersianDigit(formatDuration(duration))
    : recordingBytes
      ? t.freetextRecordingReady
      : t.freetextRecordPrompt;
  const recordLook = recording ? "recording" : recordingBytes ? "recorded" : "empty";

  return (
    <div className={`${styles.fade} ${styles.voiceBox}`}>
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
            void (recording ? voice.stopRecording() : voice.startRecording());
          }}
        >
          {recording
            ? AppIcons.icStop({ color: cssColor.fg.white })
            : AppIcons.icMic({ size: 32, color: recordingBytes ? cssColor.fg.white : cssColor.fg.brand })}
        </button>
      </div>
      {recordingBytes && !recording ? (
        <div className={styles.playerRow}>
          <button
            type="button"
            className={styles.playButton}
            aria-label={playing ? t.freetextStopPlayback : t.freetextPlay}
            onClick={() => void (playing ? voice.stopPlayback() : voice.playAudio())}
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
            onClick={() => voice.deleteRecording()}
          >
            {AppIcons.icMultiplicationSign({ size: 20, color: cssColor.fg.error })}
          </button>
        </div>
      ) : null}
      {failure ? (
        <div className={styles.errorBanner} role="alert" data-voice-error="">
          {AppIcons.icAlertCircle({ size: 18, color: cssColor.fg.error })}
          <span>{messageOf(failure, t)}</span>
        </div>
      ) : null}
    </div>
  );
}
