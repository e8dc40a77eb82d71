/*
 * Lets the learner answer in text or by voice and hands the result to onAnswered without a grade.
 * The recording side lives in a VoiceAnswerStore made for this question: the component reads its
 * state through useStore, passes it to VoiceAnswerInput and asks it to upload on submit. The typed
 * text and the chosen mode are kept here, so both answers survive a switch of mode. Mode changes
 * are refused while the store is busy.
 */
import { useContext, useEffect, useState } from "react";
import { AppButton, AppButtonState } from "@/core/component";
import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { useStore } from "@/core/store/useStore";
import { useL10n } from "@/l10n/L10nScope";
import { getTextDirection } from "@/shared/textHelpers";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import styles from "./FreeTextQuestion.module.css";
import type { QuestionViewProps } from "./QuestionViewProps";
import questionStyles from "./questionCard.module.css";
import { VoiceAnswerInput } from "./VoiceAnswerInput";
import { VoiceAnswerServicesContext } from "./VoiceAnswerServices";
import { isVoiceBusy, VoiceAnswerStore } from "./VoiceAnswerStore";

const MODE_FADE_MS = 220;

/** The mode just left (voice or not) for the length of its fade-out, else null. */
function useLeavingMode(): [boolean | null, (left: boolean) => void] {
  // null means that nothing is fading; false is a legal value, the typed input, so tests must
  // compare with null.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), MODE_FADE_MS);
    // A switch back during a fade changes the value, which drops the old timer and gives the new
    // fade its full 220 ms.
    return () => clearTimeout(timer);
  }, [leaving]);
  return [leaving, setLeaving];
}

/** A free-text question: a typed answer, or a recorded one uploaded into the learner's draft area. */
export function FreeTextQuestion({ question, onAnswered }: QuestionViewProps) {
  const t = useL10n();
  const services = useContext(VoiceAnswerServicesContext);
  // the question's own voice input, released with it
  const [voice] = useState(() => new VoiceAnswerStore(services));
  useEffect(() => () => void voice.dispose(), [voice]);
  const voiceState = useStore(voice);
  const [voiceMode, setVoiceMode] = useState(false);
  const [leavingMode, setLeavingMode] = useLeavingMode();
  const [text, setText] = useState("");

  // a recording is not kept when the page goes
  useEffect(() => {
    // The page can go without this component being unmounted, so the cleanup above is not enough
    // to free the microphone.
    const onPageHide = () => voice.releaseMicrophone();
    window.addEventListener("pagehide", onPageHide);
    return () => window.removeEventListener("pagehide", onPageHide);
  }, [voice]);

  // a free text is a teacher's to grade
  const submit = async () => {
    // The mode on screen decides which answer is sent; a recording made earlier is left out when
    // the typed input is shown, and the other way round.
    if (!voiceMode) {
      onAnswered({ answer: { kind: "text", text }, grade: null }, QuizFeedBackStatus.normal);
      return;
    }
    const file = await voice.upload();
    // Without a file there is nothing to hand over, and the learner may send again. A closed store
    // means the question was left during the upload, so a late result must not answer for it.
    if (file && !voice.isClosed)
      onAnswered(
        { answer: { kind: "voice", itemId: file.itemId, url: file.url }, grade: null },
        QuizFeedBackStatus.normal,
      );
  };

  // Covers more than uploading: it also locks the toggle while a recording runs.
  const busy = isVoiceBusy(voiceState);
  const submitting = voiceState.status === "submitting";
  const selectMode = (toVoice: boolean) => {
    if (busy) return;
    // the input of the mode left fades out over the new one
    if (toVoice !== voiceMode) setLeavingMode(voiceMode);
    setVoiceMode(toVoice);
    voice.clearFailure();
  };

  // A voice answer needs a finished recording and an idle store; a typed one needs something other
  // than white space. Trimming is for this check only, as submit sends the text as typed.
  const canSubmit = voiceMode ? voiceState.recordingBytes !== null && !busy : text.trim() !== "" && !submitting;
  const direction = getTextDirection(question.text);

  // Draws either input from the same state. During a fade it is called twice, so the input on its
  // way out keeps showing its contents.
  const renderInput = (inVoice: boolean) =>
    inVoice ? (
      <VoiceAnswerInput key="voice" voice={voice} state={voiceState} />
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
          onPressed={() => void submit()}
        >
          {t.freetextNext}
        </AppButton>
      </div>
    </div>
  );
}
