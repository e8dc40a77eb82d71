import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { CourseRepository } from "./CourseRepository";
import type { AttemptEntity } from "./entities/AttemptEntity";
import { AttemptStatus } from "./entities/AttemptEntity";
import type { CourseEntity } from "./entities/CourseEntity";
import type { DraftFileEntity } from "./entities/DraftFileEntity";
import type { LessonEntity } from "./entities/LessonEntity";
import { LessonModuleType } from "./entities/LessonModuleType";
import { QuestionType } from "./entities/QuestionType";
import type { QuizEntity } from "./entities/QuizEntity";
import type { UserAnswerEntity } from "./entities/UserAnswerEntity";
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

  saveQuizAnswers(attemptId: number, answers: readonly UserAnswerEntity[], isFinish: boolean): Promise<boolean> {
    return this.repository.saveQuizAnswers(attemptId, answers, isFinish);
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
      // what the learner answered before the app went away goes in before the attempt closes
      await this.sendKeptAnswers(attempt.id);
      // a refusal (already closed) changes nothing for the new attempt
      await this.repository.saveQuizAnswers(attempt.id, [], true);
    }
  }

  /**
   * Sends the answers kept on the device for an attempt into it, once: what the server already holds is left out,
   * and a refusal (the attempt closed, say) drops them without a failure.
   */
  sendKeptAnswers(attemptId: number): Promise<void> {
    const running = this.sendingKept.get(attemptId);
    if (running) return running;
    const sending = (async () => {
      const fields = await this.kept.read(attemptId).catch(() => []);
      if (fields.length === 0) return;
      try {
        await this.answerSchedule(attemptId, fields).save(false);
      } catch {
        // once: an answer the server would not take is not tried again
      }
      await this.kept.write(attemptId, []).catch(() => undefined);
    })().finally(() => this.sendingKept.delete(attemptId));
    this.sendingKept.set(attemptId, sending);
    return sending;
  }

  /** At start, signed in: the answers kept for every attempt go in; the attempts stay open. */
  async sendAllKeptAnswers(): Promise<void> {
    const attempts = await this.kept.attempts().catch(() => []);
    for (const attemptId of attempts) await this.sendKeptAnswers(attemptId);
  }

  /**
   * One opening, one attempt: finishes what the learner left open, starts a fresh attempt and gives every question
   * its sequence check in that attempt. The content is read and vetted first: a quiz that cannot be shown touches
   * no attempt (finishing one would spend it and could mark the activity complete).
   */
  async prepareAndStartQuiz(quizId: number): Promise<QuizEntity> {
    // reading the learner's attempts changes nothing, so it goes along with the content
    const [attempts, quiz] = await Promise.all([this.repository.getUserAttempts(quizId), this.getQuiz(quizId)]);
    vetQuizContent(quiz);
    await this.finishAttempts(attempts);
    const attempt = await this.startQuiz(quizId);
    const checks = await this.repository.getQuestionsSequenceChecks(attempt.id);
    quiz.attemptId = attempt.id;
    quiz.uniqueId = attempt.uniqueId;
    if (checks.length < quiz.questions.length)
      throw new QuizPreparationError(
        `the attempt has ${checks.length} sequence checks for ${quiz.questions.length} questions`,
      );
    quiz.questions.forEach((question, i) => {
      const check = checks[i] ?? 0;
      question.sequenceCheck = check === 0 ? 1 : check;
    });
    if (quiz.attemptId === 0 || quiz.uniqueId === 0)
      throw new QuizPreparationError("quiz can not be started. attempt or quiz id is 0");
    return quiz;
  }

  /** The saving schedule of an attempt, with the fields already waiting for it. */
  answerSchedule(attemptId: number, waiting: readonly UserAnswerEntity[] = []): QuizAnswerSchedule {
    return new QuizAnswerSchedule(
      {
        save: (id, answers, isFinish) => this.repository.saveQuizAnswersReply(id, answers, isFinish),
        progress: (id) => this.repository.getAttemptProgress(id),
      },
      attemptId,
      this.kept,
      waiting,
    );
  }
}
