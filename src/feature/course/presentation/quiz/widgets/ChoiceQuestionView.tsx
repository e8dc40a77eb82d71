import { type CSSProperties, useId, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { showQuizFeedBackModal } from "@/core/modal/QuizFeedBackModal";
import { useServices } from "@/core/services/useService";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { getTextDirection } from "@/shared/textHelpers";
import type { AnswerUIModel, QuestionUIModel } from "../../models/QuizUIModel";
import type { ChoiceCheck } from "./choiceCheck";
import { playFeedbackFor } from "./playFeedbackFor";
import { QuestionOption, QuizOptionState } from "./QuestionOption";
import type { QuestionViewProps } from "./QuestionViewProps";
import styles from "./questionCard.module.css";
import { useAnswerCheck } from "./useAnswerCheck";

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
  const services = useServices();
  const t = useL10n();
  const group = useId();
  const [selected, setSelected] = useState<AnswerUIModel | null>(null);
  const answer = useAnswerCheck<ChoiceCheck>(onAnswered);

  const runCheck = (option: AnswerUIModel) =>
    answer.open(
      () => check(t, question, option),
      (result, handOver) => {
        playFeedbackFor(services, result.status);
        return showQuizFeedBackModal({
          isEnglish: result.isEnglish,
          title: result.title,
          message: result.message,
          status: result.status,
          correctAnswer: result.correctAnswer,
          onNext: () => handOver(result.given),
        });
      },
    );

  const onTap = (option: AnswerUIModel) => {
    if (answer.checked && selected) {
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
            <QuestionOption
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
