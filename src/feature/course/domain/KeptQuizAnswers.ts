import type { UserAnswerEntity } from "./entities/UserAnswerEntity";

/**
 * The device's copy of the answer fields the server has not acknowledged yet, by attempt, so that an answer whose
 * save failed or was cut when the app went away still reaches its attempt later.
 */
export abstract class KeptQuizAnswers {
  /** The kept fields of an attempt, in the order they were handed over. */
  abstract read(attemptId: number): Promise<UserAnswerEntity[]>;
  /** Replaces what is kept for an attempt; an empty list keeps nothing for it. */
  abstract write(attemptId: number, fields: readonly UserAnswerEntity[]): Promise<void>;
  /** The attempts that have fields kept. */
  abstract attempts(): Promise<number[]>;
}
