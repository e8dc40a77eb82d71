import { useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { getTextDirection, toEnglishDigit } from "@/shared/textHelpers";
import { AppIcons } from "@/theme/AppIcons";
import { AppImages } from "@/theme/AppImages";
import { cssColor } from "@/theme/cssVariables";
import { du } from "@/theme/designUnits";
import styles from "./QuizFeedBackModal.module.css";
import { QuizFeedBackStatus } from "./QuizFeedBackStatus";
import { useAppSheet } from "./SheetContext";
import { showAppBottomSheet } from "./showAppBottomSheet";

export interface QuizFeedBackModalProps {
  /** The question is not Persian: English default titles, left-to-right texts, Latin digits in the correct answer. */
  readonly isEnglish: boolean;
  /** Replaces the level's own title. */
  readonly title?: string | null;
  readonly message: string;
  readonly status: QuizFeedBackStatus;
  /** Shown under the message when not empty. */
  readonly correctAnswer: string;
  /** Runs after "بعدی" has closed the sheet; the close icon closes it without this. */
  readonly onNext: () => void;
}

/** The sheet's title: the given one, else the level's own in the question's language. */
export function getTitle(
  t: AppLocalizations,
  status: QuizFeedBackStatus,
  isEnglish: boolean,
  title?: string | null,
): string {
  if (title) return title;
  switch (status) {
    case QuizFeedBackStatus.best:
      return isEnglish ? t.quizTitleBestEn : t.quizTitleBest;
    case QuizFeedBackStatus.normal:
      return isEnglish ? t.quizTitleNormalEn : t.quizTitleNormal;
    case QuizFeedBackStatus.bad:
      return isEnglish ? t.quizTitleBadEn : t.quizTitleBad;
  }
}

function buildFeedBackCharacter(status: QuizFeedBackStatus) {
  // 0.4 of the screen width
  const width = du.w(430 * 0.4);
  switch (status) {
    case QuizFeedBackStatus.best:
      return AppImages.completelyTrue(width);
    case QuizFeedBackStatus.normal:
      return AppImages.partiallyTrue(width);
    case QuizFeedBackStatus.bad:
      return AppImages.completelyFalse(width);
  }
}

/** The answer feedback: picture, title and message by level, the correct answer, and "بعدی". */
export function QuizFeedBackModal({
  isEnglish,
  title,
  message,
  status,
  correctAnswer,
  onNext,
}: QuizFeedBackModalProps) {
  const t = useL10n();
  const sheet = useAppSheet();
  const [moving, setMoving] = useState(false);
  const bad = status === QuizFeedBackStatus.bad;
  const dir = isEnglish ? "ltr" : "rtl";
  const shownAnswer = isEnglish ? toEnglishDigit(correctAnswer) : correctAnswer;
  return (
    <section className={styles.panel} data-status={status}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label={t.quizClose} onClick={() => sheet.close(undefined)}>
          {AppIcons.icMultiplicationSign({ color: cssColor.text.primary })}
        </button>
      </div>
      <div className={styles.character} aria-hidden={true}>
        {buildFeedBackCharacter(status)}
      </div>
      <h2 className={styles.title} dir={dir} style={{ color: bad ? cssColor.text.error : cssColor.text.brand }}>
        {getTitle(t, status, isEnglish, title)}
      </h2>
      <p className={styles.message} dir={dir} style={{ color: bad ? cssColor.text.error : cssColor.text.success }}>
        {message}
      </p>
      {correctAnswer !== "" ? (
        <p className={styles.correct} dir={getTextDirection(shownAnswer)} data-testid="correct-answer">
          {shownAnswer}
        </p>
      ) : null}
      <AppButton
        style="filled"
        color="primary"
        state={moving ? "disabled" : "normal"}
        onPressed={() => {
          // one tap, one move: a second tap while the sheet closes must not skip a question
          setMoving(true);
          sheet.close(undefined);
          onNext();
        }}
      >
        {t.quizNext}
      </AppButton>
    </section>
  );
}

/** Shows the answer feedback in the app's bottom sheet, which a tap outside does not close. */
export function showQuizFeedBackModal(props: QuizFeedBackModalProps): Promise<void> {
  return showAppBottomSheet<void>(<QuizFeedBackModal {...props} />, { isDismissible: false }).then(() => undefined);
}
