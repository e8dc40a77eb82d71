import type { AttemptProgressEntity } from "./entities/AttemptProgressEntity";
import type { AttemptAnswerEntity } from "./entities/QuizAnswer";
import type { QuizSaveReplyEntity } from "./entities/QuizSaveReplyEntity";
import type { KeptQuizAnswers } from "./KeptQuizAnswers";

/** The two calls the schedule makes: a save, and the read of the attempt's state after a save went wrong. */
export interface QuizAttemptServer {
  save(
    attemptId: number,
    uniqueId: number,
    answers: readonly AttemptAnswerEntity[],
    isFinish: boolean,
    timeUp: boolean,
  ): Promise<QuizSaveReplyEntity>;
  progress(attemptId: number): Promise<AttemptProgressEntity>;
}

/** The server's refusal of a call into a finished attempt. */
export const ATTEMPT_ALREADY_CLOSED = "attemptalreadyclosed";
/** The server knows no such attempt: nothing can reach it any more. */
export const UNKNOWN_ATTEMPT = "invalidrecord";

/** An answer as it goes next (its sequence check may have been renewed). */
interface PendingAnswer {
  sent: AttemptAnswerEntity;
  /** A save whose answer never came carried it: the server may hold it. */
  unheard?: boolean;
}

/**
 * The answers of one attempt on their way to the server, and the one place where they wait: fields handed over
 * join a pending list, kept on the device as well, until a save keeps them. Saves run one at a time; two at once
 * would send the same fields twice, and the second would carry sequence checks the first already used, which makes
 * the server refuse the whole call.
 *
 * A save that went wrong in any way may still have been kept (only its answer was lost), so the next save first
 * reads the attempt's state: a slot whose check moved past the one its fields carry kept them; the others go
 * again with the server's current check, never with a used one.
 */
export class QuizAnswerSchedule {
  private pendingFields: PendingAnswer[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private keeping: Promise<unknown> = Promise.resolve();
  /** A save went wrong: what the server holds is unknown until its summary is read. */
  private inDoubt: boolean;
  private closedAttempt = false;
  /** A save sent as the time ran out was refused: the next one reads the attempt's state first after all. */
  private timeUpRefused = false;
  private readonly lost: AttemptAnswerEntity[] = [];

  /** `answers` already waiting from an earlier run of the app; what the server holds of them is not known. */
  constructor(
    private readonly server: QuizAttemptServer,
    readonly attemptId: number,
    readonly uniqueId: number,
    private readonly kept: KeptQuizAnswers,
    answers: readonly AttemptAnswerEntity[] = [],
  ) {
    this.pendingFields = answers.map((answer) => ({ sent: answer, unheard: true }));
    this.inDoubt = answers.length > 0;
  }

  get pending(): readonly AttemptAnswerEntity[] {
    return this.pendingFields.map((field) => field.sent);
  }

  /** The server has finished the attempt: by a finishing save, or by itself (its time ran out). */
  get closed(): boolean {
    return this.closedAttempt;
  }

  /**
   * Answers that never reached the attempt and never will: it was closed, or gone, before any save could carry them.
   * They are the learner's to hear about, not to lose in silence.
   */
  get dropped(): readonly AttemptAnswerEntity[] {
    return this.lost;
  }

  /** The answer of a question the learner moved on from: it waits, on the device too, until a save keeps it. */
  hand(answer: AttemptAnswerEntity | null): void {
    if (answer === null) return;
    this.pendingFields.push({ sent: answer });
    this.keep();
  }

  /**
   * One save of every field still waiting; fails with the save's failure (the fields stay). `timeUp`: it goes because
   * the attempt's time has run out.
   */
  save(isFinish: boolean, timeUp = false): Promise<boolean> {
    return this.enqueue(() => this.run(isFinish, timeUp));
  }

  /**
   * Resolves once every save asked for so far has been answered (kept, refused or failed): a page move must come
   * after them, since a save writes the attempt back as it read it and would undo the move.
   */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /**
   * Leaving early: finishes the attempt with the fields still waiting, which are the learner's answers as much as
   * any; true when the server kept it, or answers that the attempt is already finished (an earlier finishing call
   * got through unheard). A refusal (a check the server had moved on) goes once more with what its summary tells.
   */
  leave(): Promise<boolean> {
    return this.enqueue(async () => (await this.run(true)) || this.run(true));
  }

  /** One save of every pending field; true when the server kept it (or, finishing, the attempt is finished). */
  private async run(isFinish: boolean, timeUp = false): Promise<boolean> {
    // once the time is up, the server closes the attempt at the first look at it, without what waits; only a save
    // takes it then, so the save goes first
    if (this.inDoubt && !(timeUp && !this.timeUpRefused)) {
      const progress = await this.server.progress(this.attemptId);
      if (progress.finished) {
        // finished by one of our finishing saves whose answer was lost, or closed by the server: nothing more
        // can reach it
        this.closedAttempt = true;
        this.giveUp();
        return isFinish;
      }
      if (progress.refusal === UNKNOWN_ATTEMPT) {
        this.giveUp();
        return false;
      }
      if (progress.refusal !== "") return false;
      this.mend(progress.sequenceChecks);
      this.inDoubt = false;
      // the save in doubt kept everything: nothing is left to send
      if (this.pendingFields.length === 0 && !isFinish) return true;
    }
    const carried = [...this.pendingFields];
    const sent = carried.map((field) => field.sent);
    const reply = await this.server.save(this.attemptId, this.uniqueId, sent, isFinish, timeUp).catch((error) => {
      this.inDoubt = true;
      // the call may have got there: what it carried may be held
      for (const field of carried) field.unheard = true;
      throw error;
    });
    if (reply.kept) {
      // a save that was not finishing closes the attempt too once its time is up
      if (isFinish || reply.finished) this.closedAttempt = true;
      this.settle(this.pendingFields.filter((field) => sent.includes(field.sent)));
      return true;
    }
    if (reply.errorCode === ATTEMPT_ALREADY_CLOSED) {
      this.closedAttempt = true;
      this.giveUp();
      return isFinish;
    }
    this.inDoubt = true;
    if (timeUp) this.timeUpRefused = true;
    return false;
  }

  /** Nothing can reach the attempt any more: what waits is given up, and what no save carried is lost. */
  private giveUp(): void {
    this.lost.push(...this.pendingFields.filter((field) => !field.unheard).map((field) => field.sent));
    this.settle([...this.pendingFields]);
  }

  /** Drops the answers of slots whose check moved past theirs, and renews the check of the others. */
  private mend(checks: ReadonlyMap<number, number>): void {
    const kept: PendingAnswer[] = [];
    for (const field of this.pendingFields) {
      const server = checks.get(field.sent.slot);
      if (server === undefined) continue;
      if (server > field.sent.sequenceCheck) kept.push(field);
      else if (server !== field.sent.sequenceCheck) field.sent = field.sent.withSequenceCheck(server);
    }
    this.pendingFields = this.pendingFields.filter((field) => !kept.includes(field));
    // the device's copy goes with the renewed checks too
    this.keep();
  }

  /** Fields the server holds, or that can no longer reach it, wait no more, on the device either. */
  private settle(fields: readonly PendingAnswer[]): void {
    if (fields.length === 0) return;
    this.pendingFields = this.pendingFields.filter((field) => !fields.includes(field));
    this.keep();
  }

  /** Writes what waits to the device, each write after the one before; a failed write leaves the previous copy. */
  private keep(): void {
    const snapshot = this.pending;
    this.keeping = this.keeping
      .then(() => this.kept.write(this.attemptId, this.uniqueId, snapshot))
      .catch(() => undefined);
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
