import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import { type CourseUseCase, QuizNeedsUpdateError } from "@/feature/course/domain/CourseUseCase";
import { AttemptTiming } from "@/feature/course/domain/entities/AttemptTiming";
import { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import type { QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizPasswordRequired } from "@/feature/course/domain/entities/QuizPasswordRequired";
import { QuizStartRefusal } from "@/feature/course/domain/entities/QuizStartRefusal";
import type { QuizAnswerSchedule } from "@/feature/course/domain/QuizAnswerSchedule";
import { quizScore } from "@/feature/course/domain/quizScore";
import { l10n } from "@/l10n/L10nScope";
import { toSolarHijri } from "@/shared/solarHijri";
import { toPersianDigit } from "@/shared/textHelpers";
import { QuizEntityMapper } from "../models/QuizEntityMapper";
import {
  CancelQuizEvent,
  GetQuizQuestionsEvent,
  QuizEvent,
  ReachQuestionEvent,
  type SlotAnswer,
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
  QuizPasswordState,
  type QuizState,
  SubmitAnswersErrorState,
  SubmitFeedbackToQuestionErrorState,
  SubmitFeedbackToQuestionSuccessState,
  SubmitQuizAnswersSuccessState,
} from "./QuizState";

/**
 * Seconds before the end within which the server takes any save as the last one and closes the attempt, as the
 * learning server does.
 */
const QUIZ_MIN_TIME_TO_CONTINUE = 2;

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
  /** The quiz password the learner typed, in memory only: a retry of the preparation goes on with it. */
  private password: string | undefined;
  /** The prepared quiz, whose questions learn their attempt's values as the attempt reaches them. */
  private quiz: QuizEntity | undefined;
  /** When the prepared attempt began and must end. */
  private timing = new AttemptTiming(0, 0);
  /** The slots whose answers the learner gave in this opening. */
  private readonly answeredSlots = new Set<number>();
  /** The grade of every answer handed over since the quiz was prepared, by slot, for the result's score. */
  private grades = new Map<number, number | null>();

  private scheduleOf(attemptId: number, uniqueId: number): QuizAnswerSchedule {
    let schedule = this.schedules.get(attemptId);
    if (!schedule) {
      schedule = this.courseUseCase.answerSchedule(attemptId, uniqueId);
      this.schedules.set(attemptId, schedule);
    }
    return schedule;
  }

  /**
   * The answer as it goes into the attempt: with the sequence check of its slot and the values the attempt gave
   * the question's options; none for a slot the prepared quiz does not hold.
   */
  private attemptAnswer(answered: SlotAnswer | null): AttemptAnswerEntity | null {
    const question = answered && this.quiz?.questions.find((q) => q.slot === answered.slot);
    if (!answered || !question) return null;
    return new AttemptAnswerEntity(
      question.slot,
      question.sequenceCheck,
      answered.answer,
      question.attemptValues?.values ?? [],
    );
  }

  private async _onGetQuizQuestions(event: GetQuizQuestionsEvent, emit: Emitter<QuizState>): Promise<void> {
    emit(new QuizLoadingState());
    const password = event.password ?? this.password;
    // kept until the server refuses it: a retry after another failure goes on with it
    this.password = password;
    try {
      const quiz = await this.courseUseCase.prepareAndStartQuiz(event.quizId, { password });
      this.quiz = quiz;
      this.grades = new Map();
      this.timing = quiz.timing;
      emit(new GetQuizQuestionsSuccessState(QuizEntityMapper.toUIModel(quiz), this.timing));
    } catch (error) {
      // a question of an unknown kind was found before any attempt was touched
      if (error instanceof QuizNeedsUpdateError) emit(new QuizErrorState(new AppErrorMessage(l10n.quizUpdateRequired)));
      else if (error instanceof QuizPasswordRequired) {
        this.password = undefined;
        emit(new QuizPasswordState(error.refused));
      } else if (error instanceof QuizStartRefusal) emit(new QuizErrorState(quizRefusalMessage(error), true));
      else emit(new QuizErrorState(quizPreparationMessage(error)));
    }
  }

  private async _onReachQuestion(event: ReachQuestionEvent, emit: Emitter<QuizState>): Promise<void> {
    const quiz = this.quiz;
    const question = quiz?.questions.find((q) => q.slot === event.slot);
    if (!quiz || !question) return;
    try {
      // the page moves only once the saves before it are answered: a save writes the attempt back as it read it
      await this.schedules.get(quiz.attemptId)?.idle();
      const values = await this.courseUseCase.reachQuestion(quiz.attemptId, question);
      emit(new QuestionReachedState(event.slot, values));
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
        const answer = this.attemptAnswer(event.answered);
        schedule.hand(answer);
        if (answer) {
          this.answeredSlots.add(answer.slot);
          this.grades.set(answer.slot, event.answered?.grade ?? null);
        }
      }
      const saved = await schedule.save(event.isFinish, event.timeUp);
      // the server closes an attempt whose time is up at whichever save comes: the quiz ends there too
      const ended = event.isFinish || schedule.closed;
      if (!saved && !schedule.closed) {
        emit(new SubmitAnswersErrorState(new AppErrorMessage(l10n.quizSaveError), event));
        return;
      }
      if (!ended) {
        emit(new SubmitQuizAnswersSuccessState(false, event.elapsedTime));
        return;
      }
      if (!event.isFinish) emit(new QuizLoadingState());
      const unsaved = this.isClosed ? 0 : await this.unsavedCount(event.attemptId, schedule);
      // the result shows the server's mark where it tells one, so the screen and the grade book agree
      const mark = this.isClosed ? null : await this.courseUseCase.attemptMark(event.attemptId);
      emit(
        new SubmitQuizAnswersSuccessState(true, event.elapsedTime, mark ?? quizScore(this.grades.values()), unsaved),
      );
    } catch (error) {
      emit(new SubmitAnswersErrorState(quizSaveMessage(error), event));
    }
  }

  /**
   * How many of the learner's answers the finished attempt did not take: those that never reached it, and, once its
   * time was up, those its review shows without an answer (a save that came too late is closed without them).
   */
  private async unsavedCount(attemptId: number, schedule: QuizAnswerSchedule): Promise<number> {
    const lost = new Set(schedule.dropped.map((answer) => answer.slot));
    const { endsAt } = this.timing;
    if (endsAt > 0 && Date.now() / 1000 >= endsAt - QUIZ_MIN_TIME_TO_CONTINUE) {
      for (const slot of (await this.courseUseCase.unsavedSlots(attemptId, this.answeredSlots)) ?? []) lost.add(slot);
    }
    return lost.size;
  }

  private async _onCancelQuiz(event: CancelQuizEvent, emit: Emitter<QuizState>): Promise<void> {
    emit(new QuizLoadingState());
    try {
      const schedule = this.scheduleOf(event.attemptId, event.uniqueId);
      const finished = await schedule.leave();
      if (finished)
        emit(new CancelQuizSuccessState(this.isClosed ? 0 : await this.unsavedCount(event.attemptId, schedule)));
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
