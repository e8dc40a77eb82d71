import type { AttemptAnswerEntity } from "./entities/QuizAnswer";

/** What the device keeps for one attempt: the usage its fields are named by, and the answers still waiting. */
export interface KeptAttemptAnswers {
  readonly uniqueId: number;
  readonly answers: readonly AttemptAnswerEntity[];
}

/**
 * The device's copy of the answers the server has not acknowledged yet, by attempt and by learner, so that an
 * answer whose save failed or was cut when the app went away still reaches its attempt later. Only the signed-in
 * learner's answers are read or written.
 */
export abstract class KeptQuizAnswers {
  /** The kept answers of an attempt, in the order they were handed over; none when nothing is kept. */
  abstract read(attemptId: number): Promise<KeptAttemptAnswers | null>;
  /** Replaces what is kept for an attempt; an empty list keeps nothing for it. */
  abstract write(attemptId: number, uniqueId: number, answers: readonly AttemptAnswerEntity[]): Promise<void>;
  /** The attempts that have answers kept. */
  abstract attempts(): Promise<number[]>;
}
