/*
 * Sets up the shared choice view for true/false questions, with centred question text.
 */
import { ChoiceQuestionView } from "./ChoiceQuestionView";
import { checkTrueFalse } from "./choiceCheck";
import type { QuestionViewProps } from "./QuestionViewProps";

/**
 * Option texts pass through unchanged, so their digits are not converted.
 */
const asIs = (text: string) => text;

/** A true/false question: two options, right or wrong. */
export function TrueFalseQuestion(props: QuestionViewProps) {
  return (
    <ChoiceQuestionView {...props} check={checkTrueFalse} questionStyle={{ textAlign: "center" }} optionText={asIs} />
  );
}
