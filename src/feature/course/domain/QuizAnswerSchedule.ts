import type { AttemptProgressEntity } from "./entities/AttemptProgressEntity";
import type { QuizSaveReplyEntity } from "./entities/QuizSaveReplyEntity";
import { UserAnswerEntity } from "./entities/UserAnswerEntity";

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

/** The two calls the schedule makes: a save, and the read of the attempt's state after a save went wrong. */
export interface QuizAttemptServer {
  save(attemptId: number, answers: readonly UserAnswerEntity[], isFinish: boolean): Promise<QuizSaveReplyEntity>;
  progress(attemptId: number): Promise<AttemptProgressEntity>;
}

/** The server's refusal of a call into a finished attempt. */
export const ATTEMPT_ALREADY_CLOSED = "attemptalreadyclosed";

const SLOT_OF_FIELD = /^q\d+:(\d+)_/;
const CHECK_SUFFIX = "_:sequencecheck";

/** A field as the question handed it over, and as it goes next (its sequence check may have been renewed). */
interface PendingField {
  readonly given: UserAnswerEntity;
  sent: UserAnswerEntity;
}

function slotOf(field: UserAnswerEntity): number | undefined {
  const match = SLOT_OF_FIELD.exec(field.name);
  return match ? Number(match[1]) : undefined;
}

/**
 * The answers of one attempt on their way to the server: fields wait in a pending list until a save keeps them.
 * Saves run one at a time; two at once would send the same fields twice, and the second would carry sequence
 * checks the first already used, which makes the server refuse the whole call.
 *
 * A save that went wrong in any way may still have been kept (only its answer was lost), so the next save first
 * reads the attempt's state: a slot whose check moved past the one its fields carry kept them; the others go
 * again with the server's current check, never with a used one.
 */
export class QuizAnswerSchedule {
  private pendingFields: PendingField[] = [];
  private readonly keptFields: UserAnswerEntity[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  /** A save went wrong: what the server holds is unknown until its summary is read. */
  private inDoubt = false;

  constructor(
    private readonly server: QuizAttemptServer,
    readonly attemptId: number,
    readonly questionCount: number,
  ) {}

  get pending(): readonly UserAnswerEntity[] {
    return this.pendingFields.map((field) => field.sent);
  }

  /**
   * The learner moved on from the question at zero-based `index`: its fields join the pending ones and one save
   * follows; the one after the last question finishes the attempt. Fails with the save's failure (fields stay).
   */
  moveOn(index: number, fields: readonly UserAnswerEntity[], elapsedSeconds: number): Promise<QuizSaveOutcome> {
    this.add(fields);
    const isFinish = index + 1 === this.questionCount;
    return this.enqueue(async () => {
      // an earlier save already took these fields along
      if (this.pendingFields.length === 0 && !isFinish && !this.inDoubt) return { saved: true, isFinish };
      const saved = await this.run(isFinish);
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
    const known = [...this.pendingFields.map((field) => field.given), ...this.keptFields];
    this.add(fields.filter((field) => !known.some((k) => k.equals(field))));
    return this.enqueue(() => this.run(isFinish));
  }

  /**
   * Leaving early: finishes the attempt without the pending fields; true when the server kept it, or answers that
   * the attempt is already finished (an earlier finishing call got through unheard).
   */
  leave(): Promise<boolean> {
    return this.enqueue(async () => {
      const reply = await this.doubtOnFailure(this.server.save(this.attemptId, [], true));
      const done = reply.kept || reply.errorCode === ATTEMPT_ALREADY_CLOSED;
      if (!done) this.inDoubt = true;
      return done;
    });
  }

  private add(fields: readonly UserAnswerEntity[]): void {
    this.pendingFields.push(...fields.map((field) => ({ given: field, sent: field })));
  }

  /** One save of every pending field; true when the server kept it (or, finishing, the attempt is finished). */
  private async run(isFinish: boolean): Promise<boolean> {
    if (this.inDoubt) {
      const progress = await this.server.progress(this.attemptId);
      if (progress.finished) {
        // finished by one of our finishing saves whose answer was lost: every field went with it
        if (isFinish) this.keepAll();
        return isFinish;
      }
      if (progress.refusal !== "") return false;
      this.mend(progress.sequenceChecks);
      this.inDoubt = false;
      // the save in doubt kept everything: nothing is left to send
      if (this.pendingFields.length === 0 && !isFinish) return true;
    }
    const sent = this.pendingFields.map((field) => field.sent);
    const reply = await this.doubtOnFailure(this.server.save(this.attemptId, sent, isFinish));
    if (reply.kept) {
      this.keep(sent);
      return true;
    }
    if (isFinish && reply.errorCode === ATTEMPT_ALREADY_CLOSED) {
      this.keepAll();
      return true;
    }
    this.inDoubt = true;
    return false;
  }

  private doubtOnFailure<T>(call: Promise<T>): Promise<T> {
    return call.catch((error: unknown) => {
      this.inDoubt = true;
      throw error;
    });
  }

  /** Drops the fields of slots whose check moved past theirs, and renews the check of the others. */
  private mend(checks: ReadonlyMap<number, number>): void {
    const kept: PendingField[] = [];
    for (const slot of new Set(this.pendingFields.map((field) => slotOf(field.given)))) {
      const server = slot === undefined ? undefined : checks.get(slot);
      if (slot === undefined || server === undefined) continue;
      const fields = this.pendingFields.filter((field) => slotOf(field.given) === slot);
      const check = fields.find((field) => field.sent.name.endsWith(CHECK_SUFFIX));
      if (!check) continue;
      if (server > Number(check.sent.value)) kept.push(...fields);
      else if (server !== Number(check.sent.value))
        check.sent = new UserAnswerEntity(check.sent.name, server.toFixed(0));
    }
    this.keepPending(kept);
  }

  private keep(sent: readonly UserAnswerEntity[]): void {
    this.keepPending(this.pendingFields.filter((field) => sent.includes(field.sent)));
  }

  private keepAll(): void {
    this.keepPending([...this.pendingFields]);
  }

  private keepPending(fields: readonly PendingField[]): void {
    this.pendingFields = this.pendingFields.filter((field) => !fields.includes(field));
    this.keptFields.push(...fields.map((field) => field.given));
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
