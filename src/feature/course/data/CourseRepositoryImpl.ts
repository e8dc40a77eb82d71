import { CourseRepository } from "@/feature/course/domain/CourseRepository";
import type { AttemptEntity } from "@/feature/course/domain/entities/AttemptEntity";
import { AttemptProgressEntity } from "@/feature/course/domain/entities/AttemptProgressEntity";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import type { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import type { QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizSaveReplyEntity } from "@/feature/course/domain/entities/QuizSaveReplyEntity";
import type { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import type { CourseRemoteDataSource } from "./CourseRemoteDataSource";
import { CourseContentsMapper } from "./mappers/CourseContentsMapper";
import { QuizMapper } from "./mappers/QuizMapper";
import { UserCourseMapper } from "./mappers/UserCourseMapper";

export class CourseRepositoryImpl extends CourseRepository {
  constructor(protected readonly remote: CourseRemoteDataSource) {
    super();
  }

  async getUserCourses(userId: number): Promise<CourseEntity[]> {
    return (await this.remote.getUserCourses(userId)).map((course) => UserCourseMapper.toEntity(course));
  }

  async getCourseContents(courseId: number): Promise<LessonEntity[]> {
    return (await this.remote.getCourseContents(courseId)).map((section) => CourseContentsMapper.toEntity(section));
  }

  getHomeBanners(): Promise<string[]> {
    return this.remote.getHomeBanners();
  }

  async getUserAttempts(quizId: number): Promise<AttemptEntity[]> {
    const response = await this.remote.getUserAttempts(quizId);
    return (response.attempts ?? []).map((attempt) => QuizMapper.attemptToEntity(attempt));
  }

  async startQuiz(quizId: number): Promise<AttemptEntity> {
    return QuizMapper.attemptToEntity((await this.remote.startQuiz(quizId)).attempt);
  }

  async getQuizContent(quizId: number): Promise<QuizEntity> {
    return QuizMapper.quizToEntity((await this.remote.getQuizContent(quizId)).quiz);
  }

  async getQuestionsSequenceChecks(attemptId: number): Promise<number[]> {
    const summary = await this.remote.getQuizAttemptsSummary(attemptId);
    return (summary.questions ?? []).map((question) => question.sequencecheck ?? 1);
  }

  saveQuizAnswers(attemptId: number, answers: readonly UserAnswerEntity[], isFinish: boolean): Promise<boolean> {
    return this.remote.saveQuizAnswers(attemptId, answers, isFinish);
  }

  async saveQuizAnswersReply(
    attemptId: number,
    answers: readonly UserAnswerEntity[],
    isFinish: boolean,
  ): Promise<QuizSaveReplyEntity> {
    const reply = await this.remote.processQuizAttempt(attemptId, answers, isFinish);
    return new QuizSaveReplyEntity(reply.isKept, reply.isKept ? "" : (reply.errorcode ?? ""));
  }

  async getAttemptProgress(attemptId: number): Promise<AttemptProgressEntity> {
    const { summary, errorcode } = await this.remote.getAttemptProgress(attemptId);
    if (errorcode === "attemptalreadyclosed") return new AttemptProgressEntity(true, new Map());
    // a refusal of another kind, or an answer without questions: nothing to mend with
    if (errorcode !== undefined || summary.questions === undefined)
      return new AttemptProgressEntity(false, new Map(), errorcode ?? "noquestions");
    const checks = new Map<number, number>();
    summary.questions.forEach((question, i) => {
      // a slot without a check is left as its fields have it
      if (question.sequencecheck !== undefined) checks.set(question.slot ?? i + 1, question.sequencecheck);
    });
    return AttemptProgressEntity.open(checks);
  }

  submitQuestionFeedback(quizId: number, questionId: number, feedback: string): Promise<boolean> {
    return this.remote.submitQuestionFeedback(quizId, questionId, feedback);
  }

  async uploadDraftFile(file: File): Promise<DraftFileEntity> {
    const stored = await this.remote.uploadDraftFile(file);
    return new DraftFileEntity(stored.itemid, this.remote.draftFileUrl(stored));
  }
}
