import { shownLessons } from "@/feature/course/data/getCourseLessons";
import { shownCourseCategory } from "@/feature/course/data/getUserCourses";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { CourseRepository } from "@/feature/course/domain/CourseRepository";
import { AttemptAccessEntity } from "@/feature/course/domain/entities/AttemptAccessEntity";
import type { AttemptEntity } from "@/feature/course/domain/entities/AttemptEntity";
import { AttemptProgressEntity } from "@/feature/course/domain/entities/AttemptProgressEntity";
import { AttemptSlotEntity, RenderedQuestionEntity } from "@/feature/course/domain/entities/AttemptSlotEntity";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import type { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import type { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import type { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import type {
  LessonModuleResourceType,
  LessonModuleStatus,
  LessonModuleType,
} from "@/feature/course/domain/entities/LessonModuleType";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { QuizAccessRulesEntity } from "@/feature/course/domain/entities/QuizAccessRulesEntity";
import type { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import type { QuestionEntity, QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizSaveReplyEntity } from "@/feature/course/domain/entities/QuizSaveReplyEntity";
import { type KeptAttemptAnswers, KeptQuizAnswers } from "@/feature/course/domain/KeptQuizAnswers";

type Answer<T> = T | Error | (() => Promise<T>);

/** A question rendered as an attempt without shuffling renders it: the stored order, values by position. */
export function renderedInStoredOrder(question: QuestionEntity): RenderedQuestionEntity {
  const texts = (question.answers ?? []).map((a) => a.text);
  switch (question.type) {
    case QuestionType.multiChoice:
    case QuestionType.flashCard:
      return new RenderedQuestionEntity(
        "choice",
        texts.map((text, i) => ({ text, value: String(i) })),
      );
    case QuestionType.trueFalse:
      return new RenderedQuestionEntity("trueFalse", [
        { text: "true", value: "1" },
        { text: "false", value: "0" },
      ]);
    case QuestionType.dragAndDrop:
      return new RenderedQuestionEntity(
        "drag",
        texts.map((text, i) => ({ text, value: String(i + 1) })),
      );
    default:
      return new RenderedQuestionEntity("other", []);
  }
}

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === "function") return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

/**
 * A catalogue whose answers the test sets (a value, a failure, or a function for pending answers). Like the real
 * one, it gives only the courses of the shown category.
 */
export class FakeCourseCatalogue extends CourseCatalogue {
  courses: Answer<CourseEntity[]> = [];
  lessons: Answer<LessonEntity[]> = [];
  banners: Answer<string[]> = [];
  readonly askedCourses: number[] = [];
  askedUserCourses = 0;

  async getUserCourses(): Promise<CourseEntity[]> {
    this.askedUserCourses += 1;
    return (await answer(this.courses)).filter((course) => course.category === shownCourseCategory);
  }
  async getLessons(courseId: number): Promise<LessonEntity[]> {
    this.askedCourses.push(courseId);
    return shownLessons(await answer(this.lessons));
  }
  getHomeBanners(): Promise<string[]> {
    return answer(this.banners);
  }
}

/** A repository whose answers the test sets (a value, a failure, or a function for pending answers). */
export class FakeCourseRepository extends CourseRepository {
  /** Every quiz call in the order made, as "name(args)". */
  readonly quizCalls: string[] = [];
  attempts: Answer<AttemptEntity[]> = [];
  startedAttempt: Answer<AttemptEntity> | undefined;
  quiz: Answer<QuizEntity> | undefined;
  /** The summary's checks, one per slot; each slot rendered as the quiz content has it unless `slots` is set. */
  sequenceChecks: Answer<number[]> = [];
  slots: Answer<AttemptSlotEntity[]> | undefined;
  /** The slots of each page once reached, by page. */
  pages = new Map<number, AttemptSlotEntity[]>();
  mark: Answer<number | null> = null;
  /** Answers of the saves in turn (false: refused without a code); true once they run out. */
  saves: Array<Answer<boolean | QuizSaveReplyEntity>> = [];
  /** Answers of the attempt-state reads in turn; an open attempt with no checks once they run out. */
  progresses: Array<Answer<AttemptProgressEntity>> = [];
  readonly savedAnswers: Array<{
    attemptId: number;
    uniqueId: number;
    answers: AttemptAnswerEntity[];
    isFinish: boolean;
    /** Only on a save sent as the time ran out. */
    timeUp?: true;
  }> = [];
  feedbackResult: Answer<boolean> = true;
  draftFile: Answer<DraftFileEntity> | undefined;

  private unset<T>(what: string, value: Answer<T> | undefined): Promise<T> {
    return value === undefined ? Promise.reject(new Error(`${what} not set`)) : answer(value);
  }

  getUserAttempts(quizId: number): Promise<AttemptEntity[]> {
    this.quizCalls.push(`getUserAttempts(${quizId})`);
    return answer(this.attempts);
  }
  /** The password each start carried (none: undefined), and each attempt unlocked with one. */
  readonly startPasswords: Array<string | undefined> = [];
  readonly unlocked: Array<[number, string]> = [];
  startQuiz(quizId: number, password?: string): Promise<AttemptEntity> {
    this.quizCalls.push(`startQuiz(${quizId})`);
    this.startPasswords.push(password);
    return this.unset("startedAttempt", this.startedAttempt);
  }
  /** The quiz's rules: none (no password) unless set. */
  rules: Answer<QuizAccessRulesEntity> = new QuizAccessRulesEntity([]);
  getQuizRules(quizId: number): Promise<QuizAccessRulesEntity> {
    this.quizCalls.push(`getQuizRules(${quizId})`);
    return answer(this.rules);
  }
  unlockAttempt(attemptId: number, password: string): void {
    this.unlocked.push([attemptId, password]);
  }
  /** The access rules' answer: a new attempt allowed, nothing to check, no end, unless set. */
  access: Answer<AttemptAccessEntity> = new AttemptAccessEntity(0, false, false, []);
  getAttemptAccess(quizId: number, attemptId?: number): Promise<AttemptAccessEntity> {
    this.quizCalls.push(`getAttemptAccess(${quizId}${attemptId === undefined ? "" : `, ${attemptId}`})`);
    return answer(this.access);
  }
  getQuizContent(quizId: number): Promise<QuizEntity> {
    this.quizCalls.push(`getQuizContent(${quizId})`);
    return this.unset("quiz", this.quiz);
  }
  async getAttemptSlots(attemptId: number): Promise<AttemptSlotEntity[]> {
    this.quizCalls.push(`getAttemptSlots(${attemptId})`);
    if (this.slots !== undefined) return answer(this.slots);
    const checks = await answer(this.sequenceChecks);
    const quiz = this.quiz instanceof Error || typeof this.quiz === "function" ? undefined : this.quiz;
    return checks.map((check, i) => {
      const question = quiz?.questions[i];
      return new AttemptSlotEntity(i + 1, i, check, question && renderedInStoredOrder(question));
    });
  }
  async reachPage(attemptId: number, page: number): Promise<AttemptSlotEntity[]> {
    this.quizCalls.push(`reachPage(${attemptId}, ${page})`);
    return this.pages.get(page) ?? [];
  }
  async saveQuizAnswers(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
  ): Promise<boolean> {
    return (await this.saveQuizAnswersReply(attemptId, uniqueId, answers, isFinish)).kept;
  }
  async saveQuizAnswersReply(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
    timeUp = false,
  ): Promise<QuizSaveReplyEntity> {
    this.quizCalls.push(`saveQuizAnswers(${attemptId}, ${answers.length}, ${isFinish})`);
    this.savedAnswers.push({
      attemptId,
      uniqueId,
      answers: [...answers],
      isFinish,
      ...(timeUp ? { timeUp: true as const } : {}),
    });
    const reply = await answer(this.saves.shift() ?? true);
    return typeof reply === "boolean" ? new QuizSaveReplyEntity(reply) : reply;
  }
  getAttemptMark(attemptId: number): Promise<number | null> {
    this.quizCalls.push(`getAttemptMark(${attemptId})`);
    return answer(this.mark);
  }
  /** The review's slots without an answer; none unless set. */
  unanswered: Answer<number[] | null> = [];
  getUnansweredSlots(attemptId: number): Promise<number[] | null> {
    this.quizCalls.push(`getUnansweredSlots(${attemptId})`);
    return answer(this.unanswered);
  }
  getAttemptProgress(attemptId: number): Promise<AttemptProgressEntity> {
    this.quizCalls.push(`getAttemptProgress(${attemptId})`);
    return answer(this.progresses.shift() ?? AttemptProgressEntity.open(new Map()));
  }
  submitQuestionFeedback(quizId: number, questionId: number, feedback: string): Promise<boolean> {
    this.quizCalls.push(`submitQuestionFeedback(${quizId}, ${questionId}, ${feedback})`);
    return answer(this.feedbackResult);
  }
  uploadDraftFile(file: File): Promise<DraftFileEntity> {
    this.quizCalls.push(`uploadDraftFile(${file.name})`);
    return this.unset("draftFile", this.draftFile);
  }
}

export const courseEntity = (
  id: number,
  fields: { progress?: number; category?: number; title?: string } = {},
): CourseEntity => ({
  id,
  title: fields.title ?? `درس ${id}`,
  imageUrl: "",
  category: fields.category ?? shownCourseCategory,
  progress: fields.progress ?? 0,
});

export const moduleEntity = (
  id: number,
  type: LessonModuleType,
  fields: {
    name?: string;
    instance?: number;
    status?: LessonModuleStatus;
    resource?: { type: LessonModuleResourceType; url: string };
  } = {},
): LessonModuleEntity => ({
  id,
  name: fields.name ?? `m${id}`,
  instance: fields.instance ?? id,
  type,
  status: fields.status ?? "notCompleted",
  ...(fields.resource ? { resource: fields.resource } : {}),
});

export const lessonEntity = (
  title: string,
  modules: LessonModuleEntity[],
  counts: { quizCount?: number; completedQuizCount?: number } = {},
): LessonEntity => ({
  title,
  quizCount: counts.quizCount ?? 0,
  completedQuizCount: counts.completedQuizCount ?? 0,
  modules,
});

/** Kept answers in memory; `writes` records every write (the slots written), in order. */
export class MemoryKeptQuizAnswers extends KeptQuizAnswers {
  readonly byAttempt = new Map<number, KeptAttemptAnswers>();
  readonly writes: Array<{ attemptId: number; slots: number[] }> = [];

  async read(attemptId: number): Promise<KeptAttemptAnswers | null> {
    return this.byAttempt.get(attemptId) ?? null;
  }

  async write(attemptId: number, uniqueId: number, answers: readonly AttemptAnswerEntity[]): Promise<void> {
    this.writes.push({ attemptId, slots: answers.map((a) => a.slot) });
    if (answers.length === 0) this.byAttempt.delete(attemptId);
    else this.byAttempt.set(attemptId, { uniqueId, answers: [...answers] });
  }

  async attempts(): Promise<number[]> {
    return [...this.byAttempt.keys()];
  }
}
