import type { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import type { QuestionUIModel } from "@/feature/course/presentation/models/QuizUIModel";

/**
 * What a question view hands over when the learner moves on: what the learner chose and how much of it is right
 * (none for a question without an answer) and, for the views that do not play their own feedback, the level the
 * manager plays.
 */
export type AnswerHandler = (given: GivenAnswer | null, status?: QuizFeedBackStatus) => void;

/** Every question view is built with the question and the handler. */
export interface QuestionViewProps {
  readonly question: QuestionUIModel;
  readonly onAnswered: AnswerHandler;
}
