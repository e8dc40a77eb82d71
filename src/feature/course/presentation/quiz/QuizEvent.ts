import { Equatable } from "@/core/bloc";
import type { QuizAnswer } from "@/feature/course/domain/entities/QuizAnswer";

export abstract class QuizEvent extends Equatable {}

/** What the learner answered to the question of the attempt's slot `slot`, and how much of it is right (0 to 1). */
export interface SlotAnswer {
  readonly slot: number;
  readonly answer: QuizAnswer;
  readonly grade: number | null;
}

/** Prepare the quiz (the attempt open, or a fresh one) and show it; with the password the learner typed. */
export class GetQuizQuestionsEvent extends QuizEvent {
  constructor(
    readonly quizId: number,
    readonly password?: string,
  ) {
    super();
  }
}

/**
 * Hands over the answer of the question just left (none for a question without one), which goes into the attempt
 * with what the attempt holds for its slot, and asks for a save of every answer still waiting; `isFinish` finishes the attempt, `timeUp` because its time has run out.
 */
export class SubmitQuizAnswers extends QuizEvent {
  constructor(
    readonly attemptId: number,
    readonly uniqueId: number,
    readonly answered: SlotAnswer | null,
    readonly isFinish: boolean,
    readonly elapsedTime: number,
    readonly timeUp = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.attemptId, this.uniqueId, this.answered, this.isFinish, this.elapsedTime, this.timeUp];
  }
}

/** Finish the attempt, with the answers still waiting, and leave. */
export class CancelQuizEvent extends QuizEvent {
  constructor(
    readonly attemptId: number,
    readonly uniqueId: number,
  ) {
    super();
  }
}

/** The quiz moves on to the question of `slot`, whose options the attempt has not rendered yet. */
export class ReachQuestionEvent extends QuizEvent {
  constructor(readonly slot: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.slot];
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
