import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import { KeptQuizAnswers } from "@/feature/course/domain/KeptQuizAnswers";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";

/** What the preference holds: whose answers they are, and each attempt's fields as name and value pairs. */
interface Stored {
  readonly userid: number;
  readonly attempts: Record<string, Array<[string, string]>>;
}

function parse(text: string | null): Stored | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Stored;
    if (typeof value?.userid !== "number" || typeof value.attempts !== "object" || value.attempts === null) return null;
    return value;
  } catch {
    return null;
  }
}

const isPair = (pair: unknown): pair is [string, string] =>
  Array.isArray(pair) && pair.length === 2 && typeof pair[0] === "string" && typeof pair[1] === "string";

/**
 * Kept answers in the encrypted preference store, beside the session, and going with it at sign-out. One
 * preference holds them all, so writes go one after the other; answers of another learner than the signed-in one
 * are never read.
 */
export class KeptQuizAnswersStore extends KeptQuizAnswers {
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: PreferencesHelper) {
    super();
  }

  private async load(): Promise<Record<string, Array<[string, string]>>> {
    const stored = parse(await this.preferences.getString(PreferenceKeys.keptQuizAnswers));
    if (!stored || stored.userid !== AuthRepository.authChangeNotifier.value.userid) return {};
    return stored.attempts;
  }

  async read(attemptId: number): Promise<UserAnswerEntity[]> {
    await this.writing;
    const pairs = (await this.load())[String(attemptId)] ?? [];
    return pairs.filter(isPair).map(([name, value]) => new UserAnswerEntity(name, value));
  }

  async attempts(): Promise<number[]> {
    await this.writing;
    return Object.keys(await this.load())
      .map(Number)
      .filter((id) => Number.isSafeInteger(id) && id > 0);
  }

  write(attemptId: number, fields: readonly UserAnswerEntity[]): Promise<void> {
    return this.serially(async () => {
      const attempts = { ...(await this.load()) };
      if (fields.length === 0) delete attempts[String(attemptId)];
      else attempts[String(attemptId)] = fields.map((field) => [field.name, field.value]);
      const userid = AuthRepository.authChangeNotifier.value.userid;
      await this.preferences.setString(
        PreferenceKeys.keptQuizAnswers,
        Object.keys(attempts).length === 0 ? "" : JSON.stringify({ userid, attempts } satisfies Stored),
      );
    });
  }

  private serially(run: () => Promise<void>): Promise<void> {
    const next = this.writing.then(run, run);
    this.writing = next.catch(() => undefined);
    return next;
  }
}
