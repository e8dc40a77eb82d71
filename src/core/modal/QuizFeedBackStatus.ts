/** The feedback level of a checked answer, best first. */
export const QuizFeedBackStatus = {
  /** completely right */
  best: "best",
  /** partly right, or an answer that carries its own feedback */
  normal: "normal",
  /** wrong */
  bad: "bad",
} as const;

export type QuizFeedBackStatus = (typeof QuizFeedBackStatus)[keyof typeof QuizFeedBackStatus];
