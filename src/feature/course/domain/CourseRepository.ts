import type { AttemptEntity } from "./entities/AttemptEntity";
import type { AttemptProgressEntity } from "./entities/AttemptProgressEntity";
import type { CourseEntity } from "./entities/CourseEntity";
import type { DraftFileEntity } from "./entities/DraftFileEntity";
import type { LessonEntity } from "./entities/LessonEntity";
import type { QuizEntity } from "./entities/QuizEntity";
import type { QuizSaveReplyEntity } from "./entities/QuizSaveReplyEntity";
import type { UserAnswerEntity } from "./entities/UserAnswerEntity";

/** Server records turned into entities; failures pass through as the four failure classes. */
export abstract class CourseRepository {
  abstract getUserCourses(userId: number): Promise<CourseEntity[]>;
  abstract getCourseContents(courseId: number): Promise<LessonEntity[]>;
  abstract getHomeBanners(): Promise<string[]>;

  /** The learner's unfinished attempts on the quiz, in server order. */
  abstract getUserAttempts(quizId: number): Promise<AttemptEntity[]>;
  /** A refused start gives the attempt with id 0. */
  abstract startQuiz(quizId: number): Promise<AttemptEntity>;
  abstract getQuizContent(quizId: number): Promise<QuizEntity>;
  /** One per summary slot in server order; a missing check counts as 1. */
  abstract getQuestionsSequenceChecks(attemptId: number): Promise<number[]>;
  abstract saveQuizAnswers(
    attemptId: number,
    answers: readonly UserAnswerEntity[],
    isFinish: boolean,
  ): Promise<boolean>;
  /** The same save, with the server's error code when it refused the call. */
  abstract saveQuizAnswersReply(
    attemptId: number,
    answers: readonly UserAnswerEntity[],
    isFinish: boolean,
  ): Promise<QuizSaveReplyEntity>;
  /** The attempt's state from its summary: finished, refused, or the sequence check of every slot. */
  abstract getAttemptProgress(attemptId: number): Promise<AttemptProgressEntity>;
  abstract submitQuestionFeedback(quizId: number, questionId: number, feedback: string): Promise<boolean>;
  /** Stores a file in the learner's draft area. */
  abstract uploadDraftFile(file: File): Promise<DraftFileEntity>;
}
