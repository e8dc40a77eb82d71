import type { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import type { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import type { QuestionUIModel } from "@/feature/course/presentation/models/QuizUIModel";

/**
 * What a question view hands over when the learner moves on: its answer fields (none for a question without an
 * answer) and, for the views that do not play their own feedback, the level the manager plays.
 */
export type AnswerHandler = (fields: readonly UserAnswerEntity[] | null, status?: QuizFeedBackStatus) => void;

/** Every question view is built with the question, the attempt's unique id (for the field names) and the handler. */
export interface QuestionViewProps {
  readonly question: QuestionUIModel;
  readonly uniqueId: number;
  readonly onAnswered: AnswerHandler;
}
