import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import { Store } from "@/core/store/Store";
import { type CourseUseCase, QuizNeedsUpdateError } from "@/feature/course/domain/CourseUseCase";
import { AttemptTiming } from "@/feature/course/domain/entities/AttemptTiming";
import type { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import { AttemptAnswerEntity, type GivenAnswer, type QuizAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import type { QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizPasswordRequired } from "@/feature/course/domain/entities/QuizPasswordRequired";
import { QuizStartRefusal } from "@/feature/course/domain/entities/QuizStartRefusal";
import type { QuizAnswerSchedule } from "@/feature/course/domain/QuizAnswerSchedule";
import { quizScore } from "@/feature/course/domain/quizScore";
import { l10n } from "@/l10n/L10nScope";
import { toSolarHijri } from "@/shared/solarHijri";
import { toPersianDigit } from "@/shared/textHelpers";
import { QuizEntityMapper } from "../models/QuizEntityMapper";
import type { QuizUIModel } from "../models/QuizUIModel";

/**
 * Seconds before the end within which the server takes any save as the last one and closes the attempt, as the
 * learning server does.
 */
const QUIZ_MIN_TIME_TO_CONTINUE = 2;

/** What the learner answered to the question of the attempt's slot `slot`, and how much of it is right (0 to 1). */
export interface SlotAnswer {
  readonly slot: number;
  readonly answer: QuizAnswer;
  readonly grade: number | null;
}

/**
 * One save: hands over the answer of the question just left (none for a question without one), which goes into the
 * attempt with what the attempt holds for its slot, and asks for a save of every answer still waiting; `isFinish`
 * finishes the attempt, `timeUp` because its time has run out. A failed save is sent again as this very record.
 */
export interface QuizSave {
  readonly attemptId: number;
  readonly uniqueId: number;
  readonly answered: SlotAnswer | null;
  readonly isFinish: boolean;
  readonly elapsedTime: number;
  readonly timeUp?: boolean;
}

/** What the page draws. */
export type QuizState =
  /** Preparation, a finishing save or leaving is under way; `closable` while no question has been left yet. */
  | { readonly status: "loading"; readonly closable: boolean }
  /** The quiz asks for its password before the attempt starts or goes on; `refused` when the one typed was wrong. */
  | { readonly status: "password"; readonly refused: boolean }
  /**
   * Preparation, a page move or leaving failed; `final` when trying again cannot help (the server refused the quiz);
   * `resend` is the finishing save to send again unchanged.
   */
  | { readonly status: "error"; readonly message: string; readonly final: boolean; readonly resend?: QuizSave }
  /**
   * The prepared quiz at the question of `index` (the number of questions once none is left to ask), when its attempt
   * began and must end, and when it was first shown (ms).
   */
  | {
      readonly status: "quiz";
      readonly quiz: QuizUIModel;
      readonly timing: AttemptTiming;
      readonly shownAt: number;
      readonly index: number;
    };

export type QuizAction =
  | { readonly type: "preparing" }
  | { readonly type: "prepared"; readonly quiz: QuizUIModel; readonly timing: AttemptTiming; readonly shownAt: number }
  | { readonly type: "passwordAsked"; readonly refused: boolean }
  | { readonly type: "failed"; readonly message: string; readonly final: boolean }
  /** The attempt has rendered the question of `slot`: the values it reads for its options (null: not all there). */
  | { readonly type: "reached"; readonly slot: number; readonly values: AttemptValues | null }
  | { readonly type: "movedOn"; readonly index: number }
  /** No question is asked once the time is over. */
  | { readonly type: "timeUp" }
  | { readonly type: "finishing" }
  | { readonly type: "finishFailed"; readonly message: string; readonly save: QuizSave }
  | { readonly type: "leaving" };

/** One-time outcomes, told to the caller of the driver's method; none once the page has gone. */
export type QuizOutcome =
  /** A save was kept and the quiz goes on. */
  | { readonly kind: "saved" }
  | { readonly kind: "saveFailed"; readonly message: string; readonly save: QuizSave }
  /**
   * The attempt is over (also when the server closed it at a save that was not finishing): `score` (0 to 100) is its
   * mark where the server tells it, otherwise the share of right answers among the checked ones handed over (null
   * when none was); `unsaved` counts the learner's answers the attempt did not take.
   */
  | { readonly kind: "finished"; readonly elapsedTime: number; readonly score: number | null; readonly unsaved: number }
  /** The attempt was finished after the learner chose to leave. */
  | { readonly kind: "left"; readonly unsaved: number }
  | { readonly kind: "feedbackSent" }
  | { readonly kind: "feedbackFailed"; readonly message: string };

export const initialQuizState: QuizState = { status: "loading", closable: true };

export function quizReducer(state: QuizState, action: QuizAction): QuizState {
  switch (action.type) {
    case "preparing":
      return { status: "loading", closable: true };
    case "prepared":
      // an attempt being continued goes on from its first question without an answer
      return {
        status: "quiz",
        quiz: action.quiz,
        timing: action.timing,
        shownAt: action.shownAt,
        index: action.quiz.nextAsked(0),
      };
    case "passwordAsked":
      return { status: "password", refused: action.refused };
    case "failed":
      return { status: "error", message: action.message, final: action.final };
    case "reached":
      // the attempt rendered the question only once reached (sequential navigation): its values join the quiz
      return state.status === "quiz"
        ? { ...state, quiz: state.quiz.withAttemptValuesOf(action.slot, action.values) }
        : state;
    case "movedOn":
      return state.status === "quiz" && state.index !== action.index ? { ...state, index: action.index } : state;
    case "timeUp":
      return state.status === "quiz" ? { ...state, index: state.quiz.questions.length } : state;
    case "finishing":
      return state.status === "loading" && !state.closable ? state : { status: "loading", closable: false };
    case "finishFailed":
      return { status: "error", message: action.message, final: false, resend: action.save };
    case "leaving":
      return {
        status: "loading",
        closable: state.status === "quiz" ? state.index === 0 : state.status === "loading" && state.closable,
      };
    default:
      throw new Error(`action ${(action as { type?: unknown }).type} is not handled`);
  }
}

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

/** The attempt's seconds so far: from its start where the server told it, else from its first showing. */
export function attemptSeconds(timing: AttemptTiming, shownAt: number, now = Date.now()): number {
  const since = timing.startedAt > 0 ? timing.startedAt * 1000 : shownAt;
  return Math.max(0, Math.floor((now - since) / 1000));
}

/**
 * One quiz page's flow: prepares the attempt, moves through its questions, saves answers, finishes on the last one,
 * at the end of the time or on leaving, and sends question feedback. Its methods tell their one-time outcome; after
 * `close` they do nothing and tell none.
 */
export class QuizStore extends Store<QuizState, QuizAction> {
  /**
   * One saving line per attempt, which owns the fields waiting for it: saves of an attempt go one after the other,
   * and a field goes along until a save keeps it.
   */
  private readonly schedules = new Map<number, QuizAnswerSchedule>();
  /** Saves whose answers the schedule has: one sent again (a retry) only asks for another save. */
  private readonly handedOver = new WeakSet<QuizSave>();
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
  /** The slots the attempt was asked to move on to since the preparation: each is asked once. */
  private reaching = new Set<number>();
  /** The time is over: no answer is taken and no leave, the attempt is being handed in. */
  private timedOut = false;
  /** One leave per opening, however quickly the close dialog's button is tapped again. */
  private leaving = false;

  constructor(private readonly courseUseCase: CourseUseCase) {
    super(quizReducer, initialQuizState);
  }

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

  /**
   * Prepares the quiz (the attempt open, or a fresh one) and shows it; with the password the learner typed, else
   * the one typed before. An attempt that holds every answer already is handed in at once: its outcome is told.
   */
  async prepare(quizId: number, password?: string): Promise<QuizOutcome | null> {
    if (this.isClosed) return null;
    this.timedOut = false;
    this.leaving = false;
    this.reaching = new Set();
    this.dispatch({ type: "preparing" });
    const typed = password ?? this.password;
    // kept until the server refuses it: a retry after another failure goes on with it
    this.password = typed;
    let quiz: QuizEntity;
    try {
      quiz = await this.courseUseCase.prepareAndStartQuiz(quizId, { password: typed });
    } catch (error) {
      // a question of an unknown kind was found before any attempt was touched
      if (error instanceof QuizNeedsUpdateError) this.fail(new AppErrorMessage(l10n.quizUpdateRequired));
      else if (error instanceof QuizPasswordRequired) {
        this.password = undefined;
        this.dispatch({ type: "passwordAsked", refused: error.refused });
      } else if (error instanceof QuizStartRefusal) this.fail(quizRefusalMessage(error), true);
      else this.fail(quizPreparationMessage(error));
      return null;
    }
    this.quiz = quiz;
    this.grades = new Map();
    this.timing = quiz.timing;
    const shown = QuizEntityMapper.toUIModel(quiz);
    const shownAt = Date.now();
    this.dispatch({ type: "prepared", quiz: shown, timing: this.timing, shownAt });
    if (this.isClosed || shown.nextAsked(0) < shown.questions.length) return null;
    // nothing is left to ask: the attempt is handed in
    return this.save({
      attemptId: shown.attemptId,
      uniqueId: shown.uniqueId,
      answered: null,
      isFinish: true,
      elapsedTime: attemptSeconds(this.timing, shownAt),
    });
  }

  private fail(message: AppErrorMessage, final = false): void {
    this.dispatch({ type: "failed", message: message.message, final });
  }

  /**
   * The learner left the question before `following` with `given` (none for a question without an answer): the
   * quiz moves on to the next question it asks (one the attempt already holds an answer to is not asked again),
   * and the answer goes down once, as a value, by its slot. The last one finishes the attempt.
   */
  answer(following: number, given: GivenAnswer | null): Promise<QuizOutcome | null> {
    const state = this.getState();
    if (state.status !== "quiz" || this.timedOut || this.isClosed) return Promise.resolve(null);
    const { quiz } = state;
    const left = quiz.questions[following - 1];
    const index = quiz.nextAsked(following);
    this.dispatch({ type: "movedOn", index });
    return this.save({
      attemptId: quiz.attemptId,
      uniqueId: quiz.uniqueId,
      answered: left && given ? { slot: left.number, answer: given.answer, grade: given.grade } : null,
      isFinish: index === quiz.questions.length,
      elapsedTime: attemptSeconds(state.timing, state.shownAt),
    });
  }

  /** The attempt's time is over: no question is asked any more, and what waits goes with the last save. */
  timeUp(): Promise<QuizOutcome | null> {
    const state = this.getState();
    if (state.status !== "quiz" || this.timedOut || this.isClosed) return Promise.resolve(null);
    this.timedOut = true;
    this.dispatch({ type: "timeUp" });
    return this.save({
      attemptId: state.quiz.attemptId,
      uniqueId: state.quiz.uniqueId,
      answered: null,
      isFinish: true,
      elapsedTime: attemptSeconds(state.timing, state.shownAt),
      timeUp: true,
    });
  }

  /** The quiz moves on to the question of `slot`, whose options the attempt has not rendered yet. */
  async reach(slot: number): Promise<void> {
    const quiz = this.quiz;
    const question = quiz?.questions.find((q) => q.slot === slot);
    if (this.isClosed || !quiz || !question || this.reaching.has(slot)) return;
    this.reaching.add(slot);
    try {
      // the page moves only once the saves before it are answered: a save writes the attempt back as it read it
      await this.schedules.get(quiz.attemptId)?.idle();
      const values = await this.courseUseCase.reachQuestion(quiz.attemptId, question);
      this.dispatch({ type: "reached", slot, values });
    } catch (error) {
      this.fail(quizPreparationMessage(error));
    }
  }

  /** Sends a save (a failed one again as the very record it was); a finishing one shows the loading view. */
  async save(save: QuizSave): Promise<QuizOutcome | null> {
    if (this.isClosed) return null;
    // a save that does not finish keeps the question on screen
    if (save.isFinish) this.dispatch({ type: "finishing" });
    try {
      const schedule = this.scheduleOf(save.attemptId, save.uniqueId);
      if (!this.handedOver.has(save)) {
        this.handedOver.add(save);
        const answer = this.attemptAnswer(save.answered);
        schedule.hand(answer);
        if (answer) {
          this.answeredSlots.add(answer.slot);
          this.grades.set(answer.slot, save.answered?.grade ?? null);
        }
      }
      const saved = await schedule.save(save.isFinish, save.timeUp ?? false);
      if (this.isClosed) return null;
      // the server closes an attempt whose time is up at whichever save comes: the quiz ends there too
      if (!saved && !schedule.closed) return this.saveFailed(new AppErrorMessage(l10n.quizSaveError), save);
      if (!save.isFinish && !schedule.closed) return { kind: "saved" };
      if (!save.isFinish) this.dispatch({ type: "finishing" });
      const unsaved = await this.unsavedCount(save.attemptId, schedule);
      if (this.isClosed) return null;
      // the result shows the server's mark where it tells one, so the screen and the grade book agree
      const mark = await this.courseUseCase.attemptMark(save.attemptId);
      if (this.isClosed) return null;
      return {
        kind: "finished",
        elapsedTime: save.elapsedTime,
        score: mark ?? quizScore(this.grades.values()),
        unsaved,
      };
    } catch (error) {
      return this.saveFailed(quizSaveMessage(error), save);
    }
  }

  private saveFailed(message: AppErrorMessage, save: QuizSave): QuizOutcome | null {
    if (this.isClosed) return null;
    // a failed finishing save offers to send it again; one that does not finish goes along with the next
    if (save.isFinish) this.dispatch({ type: "finishFailed", message: message.message, save });
    return { kind: "saveFailed", message: message.message, save };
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

  /** Finishes the attempt, with the answers still waiting, and leaves; once per opening, none once the time is up. */
  async leave(attemptId: number, uniqueId: number): Promise<QuizOutcome | null> {
    if (this.isClosed || this.leaving || this.timedOut) return null;
    this.leaving = true;
    this.dispatch({ type: "leaving" });
    try {
      const schedule = this.scheduleOf(attemptId, uniqueId);
      const finished = await schedule.leave();
      if (this.isClosed) return null;
      if (!finished) {
        this.fail(new AppErrorMessage(l10n.quizSaveError));
        return null;
      }
      const unsaved = await this.unsavedCount(attemptId, schedule);
      return this.isClosed ? null : { kind: "left", unsaved };
    } catch (error) {
      this.fail(quizSaveMessage(error));
      return null;
    }
  }

  /** The learner's feedback on a question; not held up by a save under way. */
  async sendFeedback(quizId: number, questionId: number, feedback: string): Promise<QuizOutcome | null> {
    if (this.isClosed) return null;
    // every failure, a lost connection included, gets the one feedback text
    const accepted = await this.courseUseCase.submitQuestionFeedback(quizId, questionId, feedback).catch(() => false);
    if (this.isClosed) return null;
    return accepted ? { kind: "feedbackSent" } : { kind: "feedbackFailed", message: l10n.quizFeedbackError };
  }
}
