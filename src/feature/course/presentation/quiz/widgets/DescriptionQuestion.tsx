/*
 * Shows the question's text in its own reading direction above a single button, and reports to the
 * parent through onConfirm once that button is pressed.
 */
import { useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { useL10n } from "@/l10n/L10nScope";
import { getTextDirection } from "@/shared/textHelpers";
import type { QuestionUIModel } from "../../models/QuizUIModel";
import styles from "./questionCard.module.css";

/** A page of text the learner confirms having read. */
export function DescriptionQuestion({ question, onConfirm }: { question: QuestionUIModel; onConfirm: () => void }) {
  const t = useL10n();
  // Nothing here sets this back to false, so the button is enabled again only when the component
  // is mounted anew, for example under a new key.
  const [confirmed, setConfirmed] = useState(false);
  return (
    <div className={styles.view}>
      <div className={styles.card}>
        <p className={styles.descriptionText} dir={getTextDirection(question.text)}>
          {question.text}
        </p>
      </div>
      <AppButton
        style="filled"
        color="primary"
        state={confirmed ? "disabled" : "normal"}
        onPressed={() => {
          setConfirmed(true);
          onConfirm();
        }}
      >
        {t.quizDescriptionRead}
      </AppButton>
    </div>
  );
}
