import { useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { AppButton } from "@/core/component/AppButton";
import type { TextEditingController } from "@/core/component/TextEditingController";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./FeedbackToQuestionModal.module.css";
import { useAppSheet } from "./SheetContext";
import { showAppBottomSheet } from "./showAppBottomSheet";

/** The longest feedback the server takes, in characters (the field counts UTF-16 units, never more). */
export const FEEDBACK_MAX_LENGTH = 1000;

// spaces, and marks that are never seen: direction marks and isolates, zero-width joiners and spaces
const UNSEEN = /[\s\p{Cf}]/gu;

/** Whether a text holds nothing a learner can see. */
export function isBlankFeedback(text: string): boolean {
  return text.replace(UNSEEN, "") === "";
}

const graphemes =
  typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** The characters of a text as a learner sees them: an emoji, or a letter with its marks, is one. */
export function seenLength(text: string): number {
  if (!graphemes) return [...text].length;
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * The learner's feedback on a question: a text of up to five lines and the server's maximum, with a count of what
 * is written, sent with "ثبت" once it holds something to see.
 */
export function FeedbackToQuestionModal({ controller }: { controller: TextEditingController }) {
  const t = useL10n();
  const sheet = useAppSheet();
  const text = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
  const [sent, setSent] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const countId = useId();

  // the keyboard opens with the sheet; after the frame in which the sheet has taken the focus for itself
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const trimmed = text.trim();
  return (
    <section className={styles.panel}>
      <span className={styles.handle} aria-hidden={true} />
      {/* names the sheet for screen readers; the design shows no title */}
      <h2 className="visually-hidden">{t.submitFeedback}</h2>
      <textarea
        className={styles.field}
        ref={field}
        rows={5}
        value={text}
        placeholder={t.quizQuestionFeedbackHint}
        aria-label={t.quizQuestionFeedbackHint}
        aria-describedby={countId}
        maxLength={FEEDBACK_MAX_LENGTH}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
      />
      <p id={countId} className={styles.count}>
        {t.quizQuestionFeedbackCount(
          toPersianDigit(String(seenLength(text))),
          toPersianDigit(String(FEEDBACK_MAX_LENGTH)),
        )}
      </p>
      <AppButton
        style="filled"
        color="primary"
        state={isBlankFeedback(text) || sent ? "disabled" : "normal"}
        onPressed={() => {
          setSent(true);
          (document.activeElement as HTMLElement | null)?.blur();
          sheet.close(trimmed);
        }}
      >
        {t.quizQuestionFeedbackSubmit}
      </AppButton>
    </section>
  );
}

/** Shows the sheet; completes with the trimmed text, or nothing when the learner closed it otherwise. */
export function showFeedbackToQuestionModal(controller: TextEditingController): Promise<string | undefined> {
  return showAppBottomSheet<string>(<FeedbackToQuestionModal controller={controller} />);
}
