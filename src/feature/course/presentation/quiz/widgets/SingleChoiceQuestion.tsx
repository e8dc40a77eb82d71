/*
 * Sets up the shared choice view for one right option, with alignment and digits following the
 * question's language.
 */
import { isPersian, toEnglishDigit, toPersianDigit } from "@/shared/textHelpers";
import { ChoiceQuestionView } from "./ChoiceQuestionView";
import { checkMultiChoice } from "./choiceCheck";
import type { QuestionViewProps } from "./QuestionViewProps";

/** A single-choice question (the server calls it multiple choice). */
export function SingleChoiceQuestion(props: QuestionViewProps) {
  // The question's text decides for the options too: under a Persian question, "12" becomes "۱۲".
  const persian = isPersian(props.question.text);
  return (
    <ChoiceQuestionView
      {...props}
      check={checkMultiChoice}
      questionStyle={{ textAlign: persian ? "right" : "left" }}
      optionText={persian ? toPersianDigit : toEnglishDigit}
    />
  );
}
