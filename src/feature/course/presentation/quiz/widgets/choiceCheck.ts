import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import type { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import { QuizAnswers } from "@/feature/course/domain/quizAnswers";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { isPersian } from "@/shared/textHelpers";
import type { AnswerUIModel, QuestionUIModel } from "../../models/QuizUIModel";

/** What checking a choice shows and sends: the feedback sheet's inputs and the answer fields. */
export interface ChoiceCheck {
  readonly status: QuizFeedBackStatus;
  readonly isEnglish: boolean;
  readonly title: string | null;
  readonly message: string;
  readonly correctAnswer: string;
  readonly fields: readonly UserAnswerEntity[];
}

const target = (question: QuestionUIModel, uniqueId: number) => ({
  uniqueId,
  number: question.number,
  sequenceCheck: question.sequenceCheck,
});

function plainMessage(t: AppLocalizations, right: boolean, isEnglish: boolean): string {
  if (right) return isEnglish ? t.quizRightMessageEn : t.quizRightMessage;
  return isEnglish ? t.quizWrongMessageEn : t.quizWrongMessage;
}

/**
 * Single choice: right or wrong, and an option's own feedback as the message. A right option with feedback is
 * `normal` and titled "آفرین!"; a wrong one is `bad` whatever it carries, so no praise goes with a wrong answer.
 */
export function checkMultiChoice(
  t: AppLocalizations,
  question: QuestionUIModel,
  selected: AnswerUIModel,
  uniqueId: number,
): ChoiceCheck {
  const correct = question.answers.find((answer) => answer.isCorrect);
  const hasFeedback = selected.feedback !== "";
  const isEnglish = !isPersian(question.text);
  const status = !selected.isCorrect
    ? QuizFeedBackStatus.bad
    : hasFeedback
      ? QuizFeedBackStatus.normal
      : QuizFeedBackStatus.best;
  return {
    status,
    isEnglish,
    title: hasFeedback && selected.isCorrect ? (isEnglish ? t.quizTitleBestEn : t.quizTitleBest) : null,
    message: hasFeedback ? selected.feedback : plainMessage(t, selected.isCorrect, isEnglish),
    correctAnswer: selected.isCorrect ? "" : (correct?.text ?? ""),
    fields: QuizAnswers.multiChoice(target(question, uniqueId), selected.index),
  };
}

/** True/false: right or wrong only, whatever feedback the option carries; no title, no correct answer. */
export function checkTrueFalse(
  t: AppLocalizations,
  question: QuestionUIModel,
  selected: AnswerUIModel,
  uniqueId: number,
): ChoiceCheck {
  const isEnglish = !isPersian(question.text);
  return {
    status: selected.isCorrect ? QuizFeedBackStatus.best : QuizFeedBackStatus.bad,
    isEnglish,
    title: null,
    message: selected.feedback !== "" ? selected.feedback : plainMessage(t, selected.isCorrect, isEnglish),
    correctAnswer: "",
    fields: QuizAnswers.trueFalse(target(question, uniqueId), selected.index),
  };
}
