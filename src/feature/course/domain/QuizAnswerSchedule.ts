import type { UserAnswerEntity } from "./entities/UserAnswerEntity";

/** What the result page receives; score and percentage are fixed. */
export interface QuizResult {
  readonly elapsedTime: number;
  readonly score: number;
  readonly correctPercent: number;
}

export interface QuizSaveOutcome {
  /** The server kept the fields of this save. */
  readonly saved: boolean;
  /** This save was the one that finishes the attempt. */
  readonly isFinish: boolean;
  /** Set once the finishing save is kept. */
  readonly result?: QuizResult;
}

type Save = (attemptId: number, answers: readonly UserAnswerEntity[], isFinish: boolean) => Promise<boolean>;

/**
 * The answers of one attempt on their way to the server: fields wait in a pending list until a save keeps them.
 * Saves run one at a time; two at once would send the same fields twice, and the second would carry sequence
 * checks the first already used, which makes the server refuse the whole call.
 */
export class QuizAnswerSchedule {
  private pendingFields: UserAnswerEntity[] = [];
  private readonly keptFields: UserAnswerEntity[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly save: Save,
    readonly attemptId: number,
    readonly questionCount: number,
  ) {}

  get pending(): readonly UserAnswerEntity[] {
    return this.pendingFields;
  }

  /**
   * The learner moved on from the question at zero-based `index`: its fields join the pending ones and one save
   * follows; the one after the last question finishes the attempt. Fails with the save's failure (fields stay).
   */
  moveOn(index: number, fields: readonly UserAnswerEntity[], elapsedSeconds: number): Promise<QuizSaveOutcome> {
    this.pendingFields.push(...fields);
    const isFinish = index + 1 === this.questionCount;
    return this.enqueue(async () => {
      const sent = [...this.pendingFields];
      // an earlier save already took these fields along
      if (sent.length === 0 && !isFinish) return { saved: true, isFinish };
      const saved = await this.save(this.attemptId, sent, isFinish);
      if (saved) this.keep(sent);
      const result = saved && isFinish ? { elapsedTime: elapsedSeconds, score: 100, correctPercent: 100 } : undefined;
      return result ? { saved, isFinish, result } : { saved, isFinish };
    });
  }

  /**
   * A save of fields handed over as one whole list, as the quiz screen keeps them: a field already waiting or
   * already kept by an earlier save is not added again, and the save carries every field no save has kept yet.
   * Fails with the save's failure (fields stay).
   */
  submit(fields: readonly UserAnswerEntity[], isFinish: boolean): Promise<boolean> {
    const known = [...this.pendingFields, ...this.keptFields];
    this.pendingFields.push(...fields.filter((field) => !known.some((k) => k.equals(field))));
    return this.enqueue(async () => {
      const sent = [...this.pendingFields];
      const saved = await this.save(this.attemptId, sent, isFinish);
      if (saved) this.keep(sent);
      return saved;
    });
  }

  /** Leaving early: finishes the attempt without the pending fields; true when the server kept it. */
  leave(): Promise<boolean> {
    return this.enqueue(() => this.save(this.attemptId, [], true));
  }

  private keep(sent: readonly UserAnswerEntity[]): void {
    this.pendingFields = this.pendingFields.filter((field) => !sent.includes(field));
    this.keptFields.push(...sent);
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
