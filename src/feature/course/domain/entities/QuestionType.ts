/** The question kinds the quiz can show; anything else the server holds is `unknown`. */
export const QuestionType = {
  description: "description",
  multiChoice: "multiChoice",
  flashCard: "flashCard",
  dragAndDrop: "dragAndDrop",
  trueFalse: "trueFalse",
  freeText: "freeText",
  unknown: "unknown",
} as const;
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];
