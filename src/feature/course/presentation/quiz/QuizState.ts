import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { QuizUIModel } from "../models/QuizUIModel";
import type { SubmitQuizAnswers } from "./QuizEvent";

export abstract class QuizState extends Equatable {}

export class QuizInitial extends QuizState {}

/** Preparation, a finishing save or leaving is under way. */
export class QuizLoadingState extends QuizState {}

export class GetQuizQuestionsSuccessState extends QuizState {
  constructor(readonly quiz: QuizUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.quiz];
  }
}

/** Preparation or leaving failed. */
export class QuizErrorState extends QuizState {
  constructor(readonly message: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SubmitQuizAnswersSuccessState extends QuizState {
  /** Fixed: the result page shows no real score. */
  readonly score = 100;
  readonly correctPercent = 100;

  constructor(
    readonly isFinish: boolean,
    readonly elapsedTime: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.score, this.correctPercent, this.elapsedTime, this.isFinish];
  }
}

/** A save failed; `event` is the save to send again unchanged. */
export class SubmitAnswersErrorState extends QuizState {
  constructor(
    readonly message: AppErrorMessage,
    readonly event: SubmitQuizAnswers,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.event];
  }
}

/** The attempt was finished after the learner chose to leave. */
export class CancelQuizSuccessState extends QuizState {}

export class SubmitFeedbackToQuestionSuccessState extends QuizState {}

export class SubmitFeedbackToQuestionErrorState extends QuizState {
  constructor(readonly message: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
