import type { AttemptAccessEntity } from "./entities/AttemptAccessEntity";
import type { AttemptEntity } from "./entities/AttemptEntity";
import type { AttemptProgressEntity } from "./entities/AttemptProgressEntity";
import type { AttemptSlotEntity } from "./entities/AttemptSlotEntity";
import type { DraftFileEntity } from "./entities/DraftFileEntity";
import type { QuizAccessRulesEntity } from "./entities/QuizAccessRulesEntity";
import type { AttemptAnswerEntity } from "./entities/QuizAnswer";
import type { QuizEntity } from "./entities/QuizEntity";
import type { QuizSaveReplyEntity } from "./entities/QuizSaveReplyEntity";

/** Server records turned into entities; failures pass through as the four failure classes. */
export abstract class CourseRepository {
  /** The learner's unfinished attempts on the quiz, in server order. */
  abstract getUserAttempts(quizId: number): Promise<AttemptEntity[]>;
  /**
   * Starts an attempt, with the quiz's password where it has one (the attempt's later calls carry it). A refusal
   * that tells its reason fails with `QuizStartRefusal`, a refused or missing password with `QuizPasswordRequired`;
   * one that tells nothing gives the attempt with id 0.
   */
  abstract startQuiz(quizId: number, password?: string): Promise<AttemptEntity>;
  /** The quiz's access rules. */
  abstract getQuizRules(quizId: number): Promise<QuizAccessRulesEntity>;
  /** Every later call into the attempt carries the quiz's password (kept in memory only). */
  abstract unlockAttempt(attemptId: number, password: string): void;
  /**
   * What the access rules say of an attempt (`attemptId`, else the learner's open or last one); a refusal fails with
   * `QuizStartRefusal`.
   */
  abstract getAttemptAccess(quizId: number, attemptId?: number): Promise<AttemptAccessEntity>;
  abstract getQuizContent(quizId: number): Promise<QuizEntity>;
  /**
   * Every slot of the attempt's summary in the attempt's order; a missing check counts as 1. A refused password
   * fails with `QuizPasswordRequired`.
   */
  abstract getAttemptSlots(attemptId: number): Promise<AttemptSlotEntity[]>;
  /** Moves the attempt on to a page, then reads that page's slots as the attempt renders them. */
  abstract reachPage(attemptId: number, page: number): Promise<AttemptSlotEntity[]>;
  abstract saveQuizAnswers(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
  ): Promise<boolean>;
  /**
   * The same save, with the server's error code when it refused the call; `timeUp` when it goes because the attempt's
   * time has run out.
   */
  abstract saveQuizAnswersReply(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
    timeUp?: boolean,
  ): Promise<QuizSaveReplyEntity>;
  /** A finished attempt's mark as a share of its maximum, 0 to 100; null where the server does not tell it. */
  abstract getAttemptMark(attemptId: number): Promise<number | null>;
  /** The slots of a finished attempt that hold no answer, from its review; null where the review is not open. */
  abstract getUnansweredSlots(attemptId: number): Promise<number[] | null>;
  /** The attempt's state from its summary: finished, refused, or the sequence check of every slot. */
  abstract getAttemptProgress(attemptId: number): Promise<AttemptProgressEntity>;
  abstract submitQuestionFeedback(quizId: number, questionId: number, feedback: string): Promise<boolean>;
  /** Stores a file in the learner's draft area. */
  abstract uploadDraftFile(file: File): Promise<DraftFileEntity>;
}
