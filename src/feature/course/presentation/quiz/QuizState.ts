import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import { AttemptTiming } from "@/feature/course/domain/entities/AttemptTiming";
import type { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import type { QuizUIModel } from "../models/QuizUIModel";
import type { SubmitQuizAnswers } from "./QuizEvent";

export abstract class QuizState extends Equatable {}

export class QuizInitial extends QuizState {}

/** Preparation, a finishing save or leaving is under way. */
export class QuizLoadingState extends QuizState {}

/** The prepared quiz, and when its attempt began and must end. */
export class GetQuizQuestionsSuccessState extends QuizState {
  constructor(
    readonly quiz: QuizUIModel,
    readonly timing: AttemptTiming = new AttemptTiming(0, 0),
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.quiz, this.timing];
  }
}

/** Preparation or leaving failed; `final` when trying again cannot help (the server refused the quiz). */
export class QuizErrorState extends QuizState {
  constructor(
    readonly message: AppErrorMessage,
    readonly final = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.final];
  }
}

/**
 * A save was kept. After the finishing one (`isFinish`: the attempt is over, also when the server closed it at a save
 * that was not finishing), `score` (0 to 100) is the attempt's mark where the server tells it, otherwise the share
 * of right answers among the checked ones handed over (null when none was); `unsaved` counts the learner's answers
 * the attempt did not take.
 */
export class SubmitQuizAnswersSuccessState extends QuizState {
  constructor(
    readonly isFinish: boolean,
    readonly elapsedTime: number,
    readonly score: number | null = null,
    readonly unsaved = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.elapsedTime, this.isFinish, this.score, this.unsaved];
  }
}

/** The attempt has rendered the question of `slot`: the values it reads for its options (null: not all there). */
export class QuestionReachedState extends QuizState {
  constructor(
    readonly slot: number,
    readonly attemptValues: AttemptValues | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.slot, this.attemptValues];
  }
}

/** The quiz asks for its password before the attempt starts or goes on; `refused` when the one typed was wrong. */
export class QuizPasswordState extends QuizState {
  constructor(readonly refused: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.refused];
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

/** The attempt was finished after the learner chose to leave; `unsaved` counts the answers it did not take. */
export class CancelQuizSuccessState extends QuizState {
  constructor(readonly unsaved = 0) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.unsaved];
  }
}

export class SubmitFeedbackToQuestionSuccessState extends QuizState {}

export class SubmitFeedbackToQuestionErrorState extends QuizState {
  constructor(readonly message: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
