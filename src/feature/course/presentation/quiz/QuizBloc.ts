import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import { type CourseUseCase, QuizNeedsUpdateError } from "@/feature/course/domain/CourseUseCase";
import type { QuizAnswerSchedule } from "@/feature/course/domain/QuizAnswerSchedule";
import { l10n } from "@/l10n/L10nScope";
import { QuizEntityMapper } from "../models/QuizEntityMapper";
import {
  CancelQuizEvent,
  GetQuizQuestionsEvent,
  QuizEvent,
  SubmitFeedbackToQuestion,
  SubmitQuizAnswers,
} from "./QuizEvent";
import {
  CancelQuizSuccessState,
  GetQuizQuestionsSuccessState,
  QuizErrorState,
  QuizInitial,
  QuizLoadingState,
  type QuizState,
  SubmitAnswersErrorState,
  SubmitFeedbackToQuestionErrorState,
  SubmitFeedbackToQuestionSuccessState,
  SubmitQuizAnswersSuccessState,
} from "./QuizState";

/** Text of a failed preparation: a refusal of the quiz plug-in arrives as UnknownError. */
export function quizPreparationMessage(error: unknown): AppErrorMessage {
  return errorMessageFor(error, { api: l10n.quizQuestionsError, unknown: l10n.quizNotAllowedError });
}

/** Text of a failed save or leave. */
export function quizSaveMessage(error: unknown): AppErrorMessage {
  return errorMessageFor(error, { api: l10n.quizSaveError });
}

/** One quiz screen: prepares the attempt, saves answers, finishes on leaving, sends question feedback. */
export class QuizBloc extends Bloc<QuizEvent, QuizState> {
  /**
   * One saving line per attempt, which owns the fields waiting for it: saves of an attempt go one after the other,
   * and a field goes along until a save keeps it.
   */
  private readonly schedules = new Map<number, QuizAnswerSchedule>();

  constructor(private readonly courseUseCase: CourseUseCase) {
    super(new QuizInitial());
    this.on(QuizEvent, (event, emit) => {
      if (event instanceof GetQuizQuestionsEvent) return this._onGetQuizQuestions(event, emit);
      if (event instanceof SubmitQuizAnswers) return this._onSubmitQuizAnswers(event, emit);
      if (event instanceof CancelQuizEvent) return this._onCancelQuiz(event, emit);
      if (event instanceof SubmitFeedbackToQuestion) return this._onSubmitFeedback(event, emit);
      throw new Error("event is not handled");
    });
  }

  /** Saves whose fields the schedule has: one sent again (a retry) only asks for another save. */
  private readonly handedOver = new WeakSet<SubmitQuizAnswers>();

  private scheduleOf(attemptId: number): QuizAnswerSchedule {
    let schedule = this.schedules.get(attemptId);
    if (!schedule) {
      schedule = this.courseUseCase.answerSchedule(attemptId);
      this.schedules.set(attemptId, schedule);
    }
    return schedule;
  }

  private async _onGetQuizQuestions(event: GetQuizQuestionsEvent, emit: Emitter<QuizState>): Promise<void> {
    emit(new QuizLoadingState());
    try {
      const quiz = await this.courseUseCase.prepareAndStartQuiz(event.quizId);
      emit(new GetQuizQuestionsSuccessState(QuizEntityMapper.toUIModel(quiz)));
    } catch (error) {
      // a question of an unknown kind was found before any attempt was touched
      if (error instanceof QuizNeedsUpdateError) emit(new QuizErrorState(new AppErrorMessage(l10n.quizUpdateRequired)));
      else emit(new QuizErrorState(quizPreparationMessage(error)));
    }
  }

  private async _onSubmitQuizAnswers(event: SubmitQuizAnswers, emit: Emitter<QuizState>): Promise<void> {
    // a save that does not finish keeps the question on screen
    if (event.isFinish) emit(new QuizLoadingState());
    try {
      const schedule = this.scheduleOf(event.attemptId);
      if (!this.handedOver.has(event)) {
        this.handedOver.add(event);
        schedule.hand(event.answers);
      }
      const saved = await schedule.save(event.isFinish);
      if (saved) emit(new SubmitQuizAnswersSuccessState(event.isFinish, event.elapsedTime));
      else emit(new SubmitAnswersErrorState(new AppErrorMessage(l10n.quizSaveError), event));
    } catch (error) {
      emit(new SubmitAnswersErrorState(quizSaveMessage(error), event));
    }
  }

  private async _onCancelQuiz(event: CancelQuizEvent, emit: Emitter<QuizState>): Promise<void> {
    emit(new QuizLoadingState());
    try {
      const finished = await this.scheduleOf(event.attemptId).leave();
      if (finished) emit(new CancelQuizSuccessState());
      else emit(new QuizErrorState(new AppErrorMessage(l10n.quizSaveError)));
    } catch (error) {
      emit(new QuizErrorState(quizSaveMessage(error)));
    }
  }

  private async _onSubmitFeedback(event: SubmitFeedbackToQuestion, emit: Emitter<QuizState>): Promise<void> {
    // every failure, a lost connection included, gets the one feedback text
    const accepted = await this.courseUseCase
      .submitQuestionFeedback(event.quizId, event.questionId, event.feedback)
      .catch(() => false);
    emit(
      accepted
        ? new SubmitFeedbackToQuestionSuccessState()
        : new SubmitFeedbackToQuestionErrorState(new AppErrorMessage(l10n.quizFeedbackError)),
    );
  }
}
