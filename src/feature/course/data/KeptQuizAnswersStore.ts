import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AttemptAnswerEntity, isQuizAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { type KeptAttemptAnswers, KeptQuizAnswers } from "@/feature/course/domain/KeptQuizAnswers";
import { JsonPreference } from "@/shared/JsonPreference";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";

/** One kept answer as the preference holds it. */
interface StoredAnswer {
  readonly slot: number;
  readonly sequenceCheck: number;
  readonly answer: unknown;
  readonly values: readonly string[];
}

type Learners = Record<string, Record<string, StoredAttempt>>;

interface StoredAttempt {
  readonly uniqueId: number;
  readonly answers: readonly StoredAnswer[];
}

/** What the preference holds: each learner's attempts, by user id then attempt id. */
interface Stored {
  readonly learners: Learners;
}

const isCount = (n: unknown): n is number => typeof n === "number" && Number.isSafeInteger(n) && n > 0;

/** Each learner's attempts; an older form (answer fields named for one order of the options) is dropped. */
function decode(stored: unknown): Stored {
  const learners = (stored as Partial<Stored> | null | undefined)?.learners;
  return { learners: typeof learners === "object" && learners !== null && !Array.isArray(learners) ? learners : {} };
}

/** A stored answer that is whole; anything else is left out, never sent. */
function toEntity(stored: unknown): AttemptAnswerEntity | null {
  if (typeof stored !== "object" || stored === null) return null;
  const { slot, sequenceCheck, answer, values } = stored as Partial<StoredAnswer>;
  if (!isCount(slot) || !isCount(sequenceCheck) || !isQuizAnswer(answer)) return null;
  if (!Array.isArray(values) || !values.every((v) => typeof v === "string")) return null;
  return new AttemptAnswerEntity(slot, sequenceCheck, answer, values);
}

const learner = () => String(AuthRepository.authChangeNotifier.value.userid);

/**
 * Kept answers in the encrypted preference store, each learner's apart: they outlive the session (an answer
 * whose save failed still reaches its attempt once the same learner signs in again), and a learner reads and
 * writes only their own. One preference holds them all, so writes go one after the other.
 */
export class KeptQuizAnswersStore extends KeptQuizAnswers {
  private readonly stored: JsonPreference<Stored>;

  constructor(preferences: PreferencesHelper) {
    super();
    this.stored = new JsonPreference(preferences, PreferenceKeys.keptQuizAnswers, decode);
  }

  async read(attemptId: number): Promise<KeptAttemptAnswers | null> {
    const stored = (await this.stored.read()).learners[learner()]?.[String(attemptId)];
    if (!stored || !isCount(stored.uniqueId) || !Array.isArray(stored.answers)) return null;
    const answers = stored.answers.map(toEntity).filter((a): a is AttemptAnswerEntity => a !== null);
    return answers.length === 0 ? null : { uniqueId: stored.uniqueId, answers };
  }

  async attempts(): Promise<number[]> {
    return Object.keys((await this.stored.read()).learners[learner()] ?? {})
      .map(Number)
      .filter((id) => Number.isSafeInteger(id) && id > 0);
  }

  write(attemptId: number, uniqueId: number, answers: readonly AttemptAnswerEntity[]): Promise<void> {
    return this.stored.change((current) => {
      const learners = { ...current.learners };
      const own = { ...(learners[learner()] ?? {}) };
      if (answers.length === 0) delete own[String(attemptId)];
      else
        own[String(attemptId)] = {
          uniqueId,
          answers: answers.map(({ slot, sequenceCheck, answer, values }) => ({ slot, sequenceCheck, answer, values })),
        };
      if (Object.keys(own).length === 0) delete learners[learner()];
      else learners[learner()] = own;
      return { next: Object.keys(learners).length === 0 ? null : ({ learners } satisfies Stored), result: undefined };
    });
  }
}
