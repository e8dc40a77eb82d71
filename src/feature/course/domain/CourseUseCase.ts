import { attemptValues } from "./attemptOrder";
import type { CourseRepository } from "./CourseRepository";
import { AttemptAccessEntity } from "./entities/AttemptAccessEntity";
import type { AttemptEntity } from "./entities/AttemptEntity";
import { AttemptStatus } from "./entities/AttemptEntity";
import type { AttemptSlotEntity } from "./entities/AttemptSlotEntity";
import { AttemptTiming } from "./entities/AttemptTiming";
import type { AttemptValues } from "./entities/AttemptValues";
import type { DraftFileEntity } from "./entities/DraftFileEntity";
import { QuestionType } from "./entities/QuestionType";
import type { AttemptAnswerEntity } from "./entities/QuizAnswer";
import type { QuestionEntity, QuizEntity } from "./entities/QuizEntity";
import { QuizPasswordRequired } from "./entities/QuizPasswordRequired";
import { QuizStartRefusal } from "./entities/QuizStartRefusal";
import type { KeptQuizAnswers } from "./KeptQuizAnswers";
import { QuizAnswerSchedule } from "./QuizAnswerSchedule";

/** A quiz that could not be made ready: no questions, a refused start, or a summary that does not fit the content. */
export class QuizPreparationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "QuizPreparationError";
  }
}

/** A quiz with a question of a kind this build does not know: an update shows it. */
export class QuizNeedsUpdateError extends QuizPreparationError {
  constructor() {
    super("the quiz has a question of a type this build does not know");
    this.name = "QuizNeedsUpdateError";
  }
}

/** What `call` gives within `waitMs`; null when it fails or takes longer. */
function within<T>(call: Promise<T | null>, waitMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  return Promise.race([call.catch(() => null), late]).finally(() => clearTimeout(timer));
}
/** The refusal's code where the access rules allow the learner no new attempt (its message is their reason). */
export const NO_NEW_ATTEMPT = "nonewattempt";

/** The rules' word where the server does not give it (it refused the read): nothing against a new attempt. */
const UNTOLD_ACCESS = new AttemptAccessEntity(0, false, false, []);

/** Refuses content the quiz page cannot show. */
function vetQuizContent(quiz: QuizEntity): void {
  if (quiz.questions.length === 0) throw new QuizPreparationError("the quiz has no questions");
  if (quiz.questions.some((question) => question.type === QuestionType.unknown)) throw new QuizNeedsUpdateError();
}

/**
 * Marks the questions of an attempt being continued that it holds an answer to: they are not asked again. A
 * question without an answer of its own (a description) counts as read once a question after it has an answer.
 */
function markAnswered(questions: readonly QuestionEntity[], slots: ReadonlyMap<number, AttemptSlotEntity>): void {
  let passed = false;
  for (const question of [...questions].reverse()) {
    question.alreadyAnswered =
      question.type === QuestionType.description ? passed : slots.get(question.slot)?.holdsAnswer === true;
    passed ||= question.alreadyAnswered;
  }
}

/** The quiz engine's rules between the course repository and the state holders. */
export class CourseUseCase {
  /** Kept answers on their way into their attempts, so two callers never send them twice. */
  private readonly sendingKept = new Map<number, Promise<void>>();

  constructor(
    private readonly repository: CourseRepository,
    private readonly kept: KeptQuizAnswers,
  ) {}

  getQuiz(quizId: number): Promise<QuizEntity> {
    return this.repository.getQuizContent(quizId);
  }

  startQuiz(quizId: number, password?: string): Promise<AttemptEntity> {
    return this.repository.startQuiz(quizId, password);
  }

  saveQuizAnswers(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
  ): Promise<boolean> {
    return this.repository.saveQuizAnswers(attemptId, uniqueId, answers, isFinish);
  }

  /**
   * A finished attempt's mark, 0 to 100, where the server tells it; a failed read, or one slower than `waitMs`,
   * tells nothing: the result page does not wait out a bad network for it.
   */
  attemptMark(attemptId: number, waitMs = 4000): Promise<number | null> {
    return within(this.repository.getAttemptMark(attemptId), waitMs);
  }

  /**
   * Of the slots the learner answered, those a finished attempt holds no answer for (the server closed it before
   * they were taken); null where the review does not tell, or not within `waitMs`.
   */
  async unsavedSlots(attemptId: number, answered: Iterable<number>, waitMs = 4000): Promise<number[] | null> {
    const empty = await within(this.repository.getUnansweredSlots(attemptId), waitMs);
    return empty && [...answered].filter((slot) => empty.includes(slot));
  }

  submitQuestionFeedback(quizId: number, questionId: number, feedback: string): Promise<boolean> {
    return this.repository.submitQuestionFeedback(quizId, questionId, feedback);
  }

  /** Stores a recorded voice answer (WAV bytes) in the learner's draft area. */
  uploadVoiceAnswer(wav: Blob, now: number = Date.now()): Promise<DraftFileEntity> {
    return this.repository.uploadDraftFile(new File([wav], `essay_${now}.wav`, { type: "audio/wav" }));
  }

  /** Sends every unfinished attempt of the learner on the quiz for finishing, one after the other. */
  async finishAllUserAttempts(quizId: number): Promise<void> {
    await this.finishAttempts(await this.repository.getUserAttempts(quizId));
  }

  private async finishAttempts(attempts: readonly AttemptEntity[]): Promise<void> {
    for (const attempt of attempts) {
      if (attempt.status === AttemptStatus.finished || attempt.id === 0) continue;
      // what the learner answered before the app went away goes in before the attempt closes; when it cannot
      // (no network), the attempt stays open for it
      await this.sendKeptAnswers(attempt.id);
      // a refusal (already closed) changes nothing for the new attempt
      await this.repository.saveQuizAnswers(attempt.id, attempt.uniqueId, [], true);
    }
  }

  /**
   * Sends the answers kept on the device for an attempt into it: what the server already holds is left out. They
   * stay kept until the server has them or the attempt can take none (closed or unknown); a failed call fails here
   * and leaves them for the next chance.
   */
  sendKeptAnswers(attemptId: number): Promise<void> {
    const running = this.sendingKept.get(attemptId);
    if (running) return running;
    const sending = (async () => {
      const kept = await this.kept.read(attemptId).catch(() => null);
      if (!kept || kept.answers.length === 0) return;
      // the schedule keeps the device's copy as the server answers; a refused save (a used check, say) goes once
      // more with what the attempt's summary then tells
      const schedule = this.answerSchedule(attemptId, kept.uniqueId, kept.answers);
      if (!(await schedule.save(false))) await schedule.save(false);
    })().finally(() => this.sendingKept.delete(attemptId));
    this.sendingKept.set(attemptId, sending);
    return sending;
  }

  /** At start or sign-in: the learner's answers kept for every attempt go in; the attempts stay open. */
  async sendAllKeptAnswers(): Promise<void> {
    const attempts = await this.kept.attempts().catch(() => []);
    // a failure keeps that attempt's answers for the next chance, and the others still go
    for (const attemptId of attempts) await this.sendKeptAnswers(attemptId).catch(() => undefined);
  }

  /**
   * One opening: goes on with the attempt the learner has open (on this device or another, the website's
   * included), else starts one where the quiz's rules allow it, and pairs every question with its slot in that
   * attempt, in the attempt's order. Nothing is sent before the content is vetted, the rules allow a new attempt and
   * the password (where the quiz has one) is given: a quiz that cannot be taken touches no attempt.
   */
  async prepareAndStartQuiz(quizId: number, options: { readonly password?: string } = {}): Promise<QuizEntity> {
    const { password } = options;
    // reading changes nothing, so the reads go together
    const [attempts, quiz, access, rules] = await Promise.all([
      this.repository.getUserAttempts(quizId),
      this.getQuiz(quizId),
      // a server that refuses the read leaves the start to say why a quiz cannot be taken
      this.repository.getAttemptAccess(quizId).catch((error: unknown) => {
        if (error instanceof QuizStartRefusal) return UNTOLD_ACCESS;
        throw error;
      }),
      this.repository.getQuizRules(quizId),
    ]);
    vetQuizContent(quiz);
    const open = attempts.find((a) => a.status === AttemptStatus.inProgress && a.id !== 0 && a.uniqueId !== 0);
    // a closed quiz names no reason here: its start is refused with the closing date
    const [refusal] = access.preventNewAttemptReasons;
    if (!open && refusal !== undefined) throw new QuizStartRefusal(NO_NEW_ATTEMPT, refusal);
    if (rules.needsPassword && password === undefined) throw new QuizPasswordRequired(false);
    if (password !== undefined) for (const a of attempts) this.repository.unlockAttempt(a.id, password);
    // an attempt that cannot go on (overdue) is handed in
    await this.finishAttempts(attempts.filter((a) => a !== open));
    // what this device kept for the open attempt goes in before its summary is read
    if (open) await this.sendKeptAnswers(open.id);
    const attempt = open ?? (await this.startQuiz(quizId, password));
    if (attempt.id === 0 || attempt.uniqueId === 0)
      throw new QuizPreparationError("quiz can not be started. attempt or quiz id is 0");
    // when the attempt must end: the rules read above told it of the open attempt; a new one's is read beside its
    // summary
    const [slots, timing] = await Promise.all([
      this.repository.getAttemptSlots(attempt.id),
      open ? new AttemptTiming(open.timeStart, access.endTime) : this.attemptTiming(quizId, attempt),
    ]);
    quiz.attemptId = attempt.id;
    quiz.uniqueId = attempt.uniqueId;
    quiz.timing = timing;
    const bySlot = new Map(slots.map((slot) => [slot.slot, slot]));
    const unpaired = quiz.questions.filter((question) => !bySlot.has(question.slot)).length;
    if (unpaired > 0)
      throw new QuizPreparationError(`the attempt has no slot for ${unpaired} of ${quiz.questions.length} questions`);
    for (const question of quiz.questions) {
      const slot = bySlot.get(question.slot) as AttemptSlotEntity;
      question.sequenceCheck = slot.sequenceCheck === 0 ? 1 : slot.sequenceCheck;
      question.page = slot.page;
      question.attemptValues = slot.rendered && attemptValues(question, slot.rendered);
    }
    // the questions as the attempt lays them out (a section may shuffle them afresh for every attempt)
    const place = new Map(slots.map((slot, i) => [slot.slot, i]));
    quiz.questions = [...quiz.questions].sort((a, b) => (place.get(a.slot) ?? 0) - (place.get(b.slot) ?? 0));
    markAnswered(quiz.questions, bySlot);
    return quiz;
  }

  /**
   * Under sequential navigation the attempt renders a page only once it has reached it: moves the attempt on to the
   * question's page and reads the values its options have there. A page that comes back unrendered (a save that
   * landed after the move wrote the attempt back as it was) is moved to once more; after that the move fails.
   */
  async reachQuestion(attemptId: number, question: QuestionEntity): Promise<AttemptValues | null> {
    if (question.attemptValues !== undefined) return question.attemptValues;
    const reach = async () =>
      (await this.repository.reachPage(attemptId, question.page)).find((s) => s.slot === question.slot);
    const reached = (await reach())?.rendered ?? (await reach())?.rendered;
    if (!reached) throw new QuizPreparationError(`the attempt did not render page ${question.page}`);
    question.attemptValues = attemptValues(question, reached);
    return question.attemptValues;
  }

  /**
   * When the attempt began (its record) and when it must end (the access rules). A server that refuses to tell the
   * end leaves the attempt without one: it still closes the attempt itself, and the saves hear of it.
   */
  async attemptTiming(quizId: number, attempt: AttemptEntity): Promise<AttemptTiming> {
    const access = await this.repository.getAttemptAccess(quizId, attempt.id).catch((error: unknown) => {
      if (error instanceof QuizStartRefusal) return null;
      throw error;
    });
    return new AttemptTiming(attempt.timeStart, access?.endTime ?? 0);
  }

  /** The saving schedule of an attempt, with the answers already waiting for it. */
  answerSchedule(
    attemptId: number,
    uniqueId: number,
    waiting: readonly AttemptAnswerEntity[] = [],
  ): QuizAnswerSchedule {
    return new QuizAnswerSchedule(
      {
        save: (id, unique, answers, isFinish, timeUp) =>
          this.repository.saveQuizAnswersReply(id, unique, answers, isFinish, timeUp),
        progress: (id) => this.repository.getAttemptProgress(id),
      },
      attemptId,
      uniqueId,
      this.kept,
      waiting,
    );
  }
}
