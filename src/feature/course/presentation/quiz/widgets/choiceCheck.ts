import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { isPersian } from "@/shared/textHelpers";
import type { AnswerUIModel, QuestionUIModel } from "../../models/QuizUIModel";

/** What checking a choice shows and hands over: the feedback sheet's inputs and the answer. */
export interface ChoiceCheck {
  readonly status: QuizFeedBackStatus;
  readonly isEnglish: boolean;
  readonly title: string | null;
  readonly message: string;
  readonly correctAnswer: string;
  readonly given: GivenAnswer;
}

const chosen = (selected: AnswerUIModel): GivenAnswer => ({
  answer: { kind: "option", index: selected.index },
  grade: selected.isCorrect ? 1 : 0,
});

/** How the sheet names an option: its text, or for a picture without text the picture's alt text. */
function optionName(question: QuestionUIModel, option: AnswerUIModel): string {
  if (option.text.trim() !== "") return option.text;
  const pictures = question.attemptValues?.pictures[option.index] ?? [];
  return pictures
    .map((picture) => picture.alt)
    .filter((alt) => alt !== "")
    .join("، ");
}

function plainMessage(t: AppLocalizations, right: boolean, isEnglish: boolean): string {
  if (right) return isEnglish ? t.quizRightMessageEn : t.quizRightMessage;
  return isEnglish ? t.quizWrongMessageEn : t.quizWrongMessage;
}

/**
 * Single choice: right or wrong, and an option's own feedback as the message. A right option is `best` (its
 * picture, sound and level), titled "آفرین!" above its own feedback; a wrong one is `bad` whatever it carries, so
 * no praise goes with a wrong answer.
 */
export function checkMultiChoice(t: AppLocalizations, question: QuestionUIModel, selected: AnswerUIModel): ChoiceCheck {
  const correct = question.answers.find((answer) => answer.isCorrect);
  const hasFeedback = selected.feedback !== "";
  const isEnglish = !isPersian(question.text);
  const status = selected.isCorrect ? QuizFeedBackStatus.best : QuizFeedBackStatus.bad;
  return {
    status,
    isEnglish,
    title: hasFeedback && selected.isCorrect ? (isEnglish ? t.quizTitleBestEn : t.quizTitleBest) : null,
    message: hasFeedback ? selected.feedback : plainMessage(t, selected.isCorrect, isEnglish),
    correctAnswer: selected.isCorrect || !correct ? "" : optionName(question, correct),
    given: chosen(selected),
  };
}

/** True/false: right or wrong only, whatever feedback the option carries; no title, no correct answer. */
export function checkTrueFalse(t: AppLocalizations, question: QuestionUIModel, selected: AnswerUIModel): ChoiceCheck {
  const isEnglish = !isPersian(question.text);
  return {
    status: selected.isCorrect ? QuizFeedBackStatus.best : QuizFeedBackStatus.bad,
    isEnglish,
    title: null,
    message: selected.feedback !== "" ? selected.feedback : plainMessage(t, selected.isCorrect, isEnglish),
    correctAnswer: "",
    given: chosen(selected),
  };
}
