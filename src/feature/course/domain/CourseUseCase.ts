import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { attemptValues } from "./attemptOrder";
import type { CourseRepository } from "./CourseRepository";
import type { AttemptEntity } from "./entities/AttemptEntity";
import { AttemptStatus } from "./entities/AttemptEntity";
import { AttemptTiming } from "./entities/AttemptTiming";
import type { CourseEntity } from "./entities/CourseEntity";
import type { DraftFileEntity } from "./entities/DraftFileEntity";
import type { LessonEntity } from "./entities/LessonEntity";
import { LessonModuleType } from "./entities/LessonModuleType";
import { QuestionType } from "./entities/QuestionType";
import type { AttemptAnswerEntity } from "./entities/QuizAnswer";
import type { QuestionEntity, QuizEntity } from "./entities/QuizEntity";
import { QuizStartRefusal } from "./entities/QuizStartRefusal";
import type { KeptQuizAnswers } from "./KeptQuizAnswers";
import { QuizAnswerSchedule } from "./QuizAnswerSchedule";

/** The only course category the academy publishes to the app. */
export const shownCourseCategory = 13;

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

/** Refuses content the quiz page cannot show. */
function vetQuizContent(quiz: QuizEntity): void {
  if (quiz.questions.length === 0) throw new QuizPreparationError("the quiz has no questions");
  if (quiz.questions.some((question) => question.type === QuestionType.unknown)) throw new QuizNeedsUpdateError();
}

/** Catalogue rules between the course repository and the state holders. */
export class CourseUseCase {
  /** Kept answers on their way into their attempts, so two callers never send them twice. */
  private readonly sendingKept = new Map<number, Promise<void>>();

  constructor(
    private readonly repository: CourseRepository,
    private readonly kept: KeptQuizAnswers,
  ) {}

  /** The signed-in learner's courses of the shown category, in server order. */
  async getUserCourses(): Promise<CourseEntity[]> {
    const userId = AuthRepository.authChangeNotifier.value.userid;
    const courses = await this.repository.getUserCourses(userId);
    return courses.filter((course) => course.category === shownCourseCategory);
  }

  /**
   * Lessons that have modules, each keeping only modules the app can open. Empty lessons are dropped before
   * the module filter, so a lesson of only unsupported modules stays (its header is still shown).
   */
  async getLessons(courseId: number): Promise<LessonEntity[]> {
    const lessons = (await this.repository.getCourseContents(courseId)).filter((lesson) => lesson.modules.length > 0);
    for (const lesson of lessons) {
      lesson.modules = lesson.modules.filter((module) => module.type !== LessonModuleType.unknown);
    }
    return lessons;
  }

  getHomeBanners(): Promise<string[]> {
    return this.repository.getHomeBanners();
  }

  getQuiz(quizId: number): Promise<QuizEntity> {
    return this.repository.getQuizContent(quizId);
  }

  startQuiz(quizId: number): Promise<AttemptEntity> {
    return this.repository.startQuiz(quizId);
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
   * One opening, one attempt: finishes what the learner left open, starts a fresh attempt and gives every question
   * its sequence check in that attempt. The content is read and vetted first: a quiz that cannot be shown touches
   * no attempt (finishing one would spend it and could mark the activity complete).
   */
  async prepareAndStartQuiz(
    quizId: number,
    resume?: { readonly started: AttemptEntity | undefined; readonly onStarted: (attempt: AttemptEntity) => void },
  ): Promise<QuizEntity> {
    // reading the learner's attempts changes nothing, so it goes along with the content
    const [attempts, quiz] = await Promise.all([this.repository.getUserAttempts(quizId), this.getQuiz(quizId)]);
    vetQuizContent(quiz);
    // a retry within the same opening goes on with the attempt it started, while the server still has it open
    const started = resume?.started;
    const open = started && attempts.some((a) => a.id === started.id && a.status !== AttemptStatus.finished);
    await this.finishAttempts(open ? attempts.filter((a) => a.id !== started.id) : attempts);
    const attempt = open ? started : await this.startQuiz(quizId);
    if (attempt.id === 0 || attempt.uniqueId === 0)
      throw new QuizPreparationError("quiz can not be started. attempt or quiz id is 0");
    resume?.onStarted(attempt);
    const slots = await this.repository.getAttemptSlots(attempt.id);
    quiz.attemptId = attempt.id;
    quiz.uniqueId = attempt.uniqueId;
    if (slots.length < quiz.questions.length)
      throw new QuizPreparationError(
        `the attempt has ${slots.length} sequence checks for ${quiz.questions.length} questions`,
      );
    quiz.questions.forEach((question, i) => {
      const slot = slots[i];
      if (!slot) return;
      question.sequenceCheck = slot.sequenceCheck === 0 ? 1 : slot.sequenceCheck;
      question.page = slot.page;
      question.attemptValues = slot.rendered && attemptValues(question, slot.rendered);
    });
    return quiz;
  }

  /**
   * Under sequential navigation the attempt renders a page only once it has reached it: moves the attempt on to the
   * question's page and reads the values its options have there.
   */
  async reachQuestion(attemptId: number, question: QuestionEntity, slot: number): Promise<readonly string[] | null> {
    if (question.attemptValues !== undefined) return question.attemptValues;
    const reached = (await this.repository.reachPage(attemptId, question.page)).find((s) => s.slot === slot);
    question.attemptValues = reached?.rendered ? attemptValues(question, reached.rendered) : null;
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
