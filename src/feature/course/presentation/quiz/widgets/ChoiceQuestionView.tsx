import { type CSSProperties, useId, useRef, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { showQuizFeedBackModal } from "@/core/modal/QuizFeedBackModal";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { getTextDirection } from "@/shared/textHelpers";
import type { AnswerUIModel, QuestionUIModel } from "../../models/QuizUIModel";
import type { ChoiceCheck } from "./choiceCheck";
import { playFeedbackFor } from "./playFeedbackFor";
import { QuestionOptionWidget, QuizOptionState } from "./QuestionOptionWidget";
import type { QuestionViewProps } from "./QuestionViewProps";
import styles from "./QuestionWidgets.module.css";

type Check = (t: AppLocalizations, question: QuestionUIModel, selected: AnswerUIModel) => ChoiceCheck;

/**
 * The shared body of the two choice questions: pick one option, check it, see the sheet, move on from it. Once
 * checked the answer is fixed: any tap reopens the same sheet.
 */
export function ChoiceQuestionView({
  question,
  onAnswered,
  check,
  questionStyle,
  optionText,
}: QuestionViewProps & {
  check: Check;
  questionStyle: CSSProperties;
  optionText: (text: string) => string;
}) {
  const t = useL10n();
  const group = useId();
  const [selected, setSelected] = useState<AnswerUIModel | null>(null);
  const checked = useRef(false);
  const sheetOpen = useRef(false);
  const handedOver = useRef(false);

  const runCheck = (option: AnswerUIModel) => {
    // a sheet already on screen is not opened a second time
    if (sheetOpen.current || handedOver.current) return;
    checked.current = true;
    const result = check(t, question, option);
    playFeedbackFor(result.status);
    sheetOpen.current = true;
    void showQuizFeedBackModal({
      isEnglish: result.isEnglish,
      title: result.title,
      message: result.message,
      status: result.status,
      correctAnswer: result.correctAnswer,
      onNext: () => {
        handedOver.current = true;
        onAnswered(result.given);
      },
    }).finally(() => {
      sheetOpen.current = false;
    });
  };

  const onTap = (option: AnswerUIModel) => {
    if (checked.current && selected) {
      runCheck(selected);
      return;
    }
    setSelected(option);
  };

  return (
    <div className={styles.view}>
      <div className={styles.card}>
        <p className={styles.questionBox} dir={getTextDirection(question.text)} style={questionStyle}>
          {question.text}
        </p>
        <div className={styles.options} role="radiogroup" aria-label={question.text}>
          {question.answers.map((answer) => (
            <QuestionOptionWidget
              key={answer.index}
              text={optionText(answer.text)}
              look={selected?.index === answer.index ? QuizOptionState.selected : QuizOptionState.normal}
              onTap={() => onTap(answer)}
              group={group}
              pictures={question.attemptValues?.pictures[answer.index]}
            />
          ))}
        </div>
      </div>
      <AppButton
        style="filled"
        color="primary"
        state={selected ? "normal" : "disabled"}
        onPressed={() => {
          if (selected) runCheck(selected);
        }}
      >
        {t.quizCheck}
      </AppButton>
    </div>
  );
}
