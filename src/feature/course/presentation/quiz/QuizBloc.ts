import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import { type CourseUseCase, QuizNeedsUpdateError } from "@/feature/course/domain/CourseUseCase";
import type { AttemptEntity } from "@/feature/course/domain/entities/AttemptEntity";
import type { QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizStartRefusal } from "@/feature/course/domain/entities/QuizStartRefusal";
import type { QuizAnswerSchedule } from "@/feature/course/domain/QuizAnswerSchedule";
import { l10n } from "@/l10n/L10nScope";
import { toSolarHijri } from "@/shared/solarHijri";
import { toPersianDigit } from "@/shared/textHelpers";
import { QuizEntityMapper } from "../models/QuizEntityMapper";
import {
  CancelQuizEvent,
  GetQuizQuestionsEvent,
  QuizEvent,
  ReachQuestionEvent,
  SubmitFeedbackToQuestion,
  SubmitQuizAnswers,
} from "./QuizEvent";
import {
  CancelQuizSuccessState,
  GetQuizQuestionsSuccessState,
  QuestionReachedState,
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

/**
 * "2026-01-02 23:59" as the site writes a day and a time; undefined for one that cannot exist (month 13, day 45,
 * hour 25), which a date would otherwise roll over into another day.
 */
function readSiteTime(text: string): { date: Date; time: string } | undefined {
  const at = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!at) return undefined;
  const [year, month, day, hour, minute] = at.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!real || hour > 23 || minute > 59) return undefined;
  return { date, time: `${at[4]}:${at[5]}` };
}

/** The server's reason for not starting an attempt, in the learner's terms. */
export function quizRefusalMessage(refusal: QuizStartRefusal): AppErrorMessage {
  const text = refusal.serverMessage;
  if (refusal.errorCode === "sitemaintenance") return new AppErrorMessage(l10n.quizSiteMaintenance);
  if (/no more attempts/i.test(text)) return new AppErrorMessage(l10n.quizNoAttemptsLeft);
  const closed = /closed on (.+?)\.?\s*$/i.exec(text);
  if (closed) {
    // a date in digits (the site's day and time) reads on the Persian calendar; one in words of the server's
    // language is left out
    const at = readSiteTime(closed[1] ?? "");
    const day = at && toSolarHijri(at.date);
    return new AppErrorMessage(
      at && day
        ? l10n.quizClosedOn(toPersianDigit(`${day.day} ${day.monthName} ${day.year} ساعت ${at.time}`))
        : l10n.quizClosed,
    );
  }
  if (/not (currently )?available|not open|will not be available until/i.test(text))
    return new AppErrorMessage(l10n.quizNotOpenYet);
  return new AppErrorMessage(l10n.quizNotAllowedError);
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
      if (event instanceof ReachQuestionEvent) return this._onReachQuestion(event, emit);
      throw new Error("event is not handled");
    });
  }

  /** Saves whose answers the schedule has: one sent again (a retry) only asks for another save. */
  private readonly handedOver = new WeakSet<SubmitQuizAnswers>();
  /** The attempt this opening started: a retry of the preparation goes on with it. */
  private started: AttemptEntity | undefined;
  /** The prepared quiz, whose questions learn their attempt's values as the attempt reaches them. */
  private quiz: QuizEntity | undefined;

  private scheduleOf(attemptId: number, uniqueId: number): QuizAnswerSchedule {
    let schedule = this.schedules.get(attemptId);
    if (!schedule) {
      schedule = this.courseUseCase.answerSchedule(attemptId, uniqueId);
      this.schedules.set(attemptId, schedule);
    }
    return schedule;
  }

  private async _onGetQuizQuestions(event: GetQuizQuestionsEvent, emit: Emitter<QuizState>): Promise<void> {
    emit(new QuizLoadingState());
    try {
      const quiz = await this.courseUseCase.prepareAndStartQuiz(event.quizId, {
        started: this.started,
        onStarted: (attempt) => {
          this.started = attempt;
        },
      });
      this.quiz = quiz;
      emit(new GetQuizQuestionsSuccessState(QuizEntityMapper.toUIModel(quiz)));
    } catch (error) {
      // a question of an unknown kind was found before any attempt was touched
      if (error instanceof QuizNeedsUpdateError) emit(new QuizErrorState(new AppErrorMessage(l10n.quizUpdateRequired)));
      else if (error instanceof QuizStartRefusal) emit(new QuizErrorState(quizRefusalMessage(error), true));
      else emit(new QuizErrorState(quizPreparationMessage(error)));
    }
  }

  private async _onReachQuestion(event: ReachQuestionEvent, emit: Emitter<QuizState>): Promise<void> {
    const quiz = this.quiz;
    const question = quiz?.questions[event.index];
    if (!quiz || !question) return;
    try {
      const values = await this.courseUseCase.reachQuestion(quiz.attemptId, question, event.index + 1);
      emit(new QuestionReachedState(event.index, values));
    } catch (error) {
      emit(new QuizErrorState(quizPreparationMessage(error)));
    }
  }

  private async _onSubmitQuizAnswers(event: SubmitQuizAnswers, emit: Emitter<QuizState>): Promise<void> {
    // a save that does not finish keeps the question on screen
    if (event.isFinish) emit(new QuizLoadingState());
    try {
      const schedule = this.scheduleOf(event.attemptId, event.uniqueId);
      if (!this.handedOver.has(event)) {
        this.handedOver.add(event);
        schedule.hand(event.answer);
      }
      const saved = await schedule.save(event.isFinish);
      // the result shows the server's mark where it tells one, so the screen and the grade book agree
      const mark =
        saved && event.isFinish && !this.isClosed ? await this.courseUseCase.attemptMark(event.attemptId) : null;
      if (saved) emit(new SubmitQuizAnswersSuccessState(event.isFinish, event.elapsedTime, mark));
      else emit(new SubmitAnswersErrorState(new AppErrorMessage(l10n.quizSaveError), event));
    } catch (error) {
      emit(new SubmitAnswersErrorState(quizSaveMessage(error), event));
    }
  }

  private async _onCancelQuiz(event: CancelQuizEvent, emit: Emitter<QuizState>): Promise<void> {
    emit(new QuizLoadingState());
    try {
      const finished = await this.scheduleOf(event.attemptId, event.uniqueId).leave();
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
