import { useEffect, useId, useRef, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./FeedbackToQuestionModal.module.css";
import { useAppSheet } from "./SheetContext";
import { showAppBottomSheet } from "./showAppBottomSheet";

/** The longest feedback the server takes, in characters as a reader sees them (`seenLength`), as the counter. */
export const FEEDBACK_MAX_LENGTH = 1000;

// spaces; marks that are never seen (direction marks and isolates, zero-width joiners and spaces); what Unicode
// draws as nothing (the Hangul fillers, variation selectors); the blank braille pattern
const UNSEEN = /[\s\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;
const MARK = /\p{M}/gu;

/** Whether a text holds nothing a learner can see: a mark with no letter to sit on is not seen either. */
export function isBlankFeedback(text: string): boolean {
  return text.replace(UNSEEN, "").replace(MARK, "") === "";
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

/** The first `count` characters of a text as a learner sees them. */
function firstSeen(text: string, count: number): string {
  if (count <= 0) return "";
  if (!graphemes) return [...text].slice(0, count).join("");
  let end = 0;
  let taken = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (taken === count) break;
    end += segment.length;
    taken++;
  }
  return text.slice(0, end);
}

const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * What an edit from `before` to `after` leaves within `max` characters as seen: as a field's own length limit
 * does, the text the edit put in is cut to the room left, and what stood around it stays.
 */
export function limitedEdit(before: string, after: string, max: number): string {
  if (seenLength(after) <= max) return after;
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  // never inside a pair of UTF-16 units
  if (start > 0 && isLowSurrogate(after.charCodeAt(start))) start--;
  let end = 0;
  while (
    end < shorter - start &&
    before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)
  )
    end++;
  if (end > 0 && isLowSurrogate(after.charCodeAt(after.length - end))) end--;
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  const room = max - seenLength(head + tail);
  const limited = head + firstSeen(after.slice(start, after.length - end), room) + tail;
  // a put-in mark may join the character before it: whatever happens, never past the limit
  if (seenLength(limited) <= max) return limited;
  return seenLength(before) <= max ? before : firstSeen(after, max);
}

export interface FeedbackToQuestionModalProps {
  /** What was written before, which the sheet opens with. */
  initialText: string;
  /** Told every edit, so that a sheet opened again shows what was written. */
  onTextChange: (text: string) => void;
}

/**
 * The learner's feedback on a question: a text of up to five lines and the server's maximum, with a count of what
 * is written, sent with "ثبت" once it holds something to see.
 */
export function FeedbackToQuestionModal({ initialText, onTextChange }: FeedbackToQuestionModalProps) {
  const t = useL10n();
  const sheet = useAppSheet();
  // the sheet's own while it is open: it is drawn apart from the page that opened it
  const [text, setText] = useState(initialText);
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
        // the limit counts what the counter counts, not the field's UTF-16 units (an emoji is two of them)
        onChange={(event) => {
          const next = limitedEdit(text, event.target.value, FEEDBACK_MAX_LENGTH);
          setText(next);
          onTextChange(next);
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
export function showFeedbackToQuestionModal(
  initialText: string,
  onTextChange: (text: string) => void,
): Promise<string | undefined> {
  return showAppBottomSheet<string>(<FeedbackToQuestionModal initialText={initialText} onTextChange={onTextChange} />);
}
