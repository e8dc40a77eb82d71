import { Equatable } from "@/core/bloc";
import type { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";

export abstract class QuizEvent extends Equatable {}

/** Prepare the quiz (a fresh attempt) and show it. */
export class GetQuizQuestionsEvent extends QuizEvent {
  constructor(readonly quizId: number) {
    super();
  }
}

/**
 * Hands over the fields of the question just left (`answers`) and asks for a save of every field still waiting;
 * `isFinish` finishes the attempt.
 */
export class SubmitQuizAnswers extends QuizEvent {
  constructor(
    readonly attemptId: number,
    readonly answers: readonly UserAnswerEntity[],
    readonly isFinish: boolean,
    readonly elapsedTime: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.attemptId, this.answers, this.isFinish, this.elapsedTime];
  }
}

/** Finish the attempt without further answers and leave. */
export class CancelQuizEvent extends QuizEvent {
  constructor(readonly attemptId: number) {
    super();
  }
}

/** The learner's feedback on a question. */
export class SubmitFeedbackToQuestion extends QuizEvent {
  constructor(
    readonly quizId: number,
    readonly questionId: number,
    readonly feedback: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.quizId, this.questionId, this.feedback];
  }
}
