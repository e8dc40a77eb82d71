import { ValueObject } from "@/shared/ValueObject";

/** What the quiz's access rules say of the learner's attempts. */
export class AttemptAccessEntity extends ValueObject {
  constructor(
    /**
     * When the attempt must be handed in, in seconds since the epoch (the time limit or the quiz's close, whichever
     * comes first); 0 when nothing ends it or the learner has no attempt to check.
     */
    readonly endTime: number,
    /** No attempt will ever be allowed again (the attempts are used up, or the quiz has closed). */
    readonly isFinished: boolean,
    /** Something (a password, a confirmation) must be given before the attempt starts or goes on. */
    readonly isPreflightCheckRequired: boolean,
    /** The server's reasons, in its own words, why no new attempt may start; empty when one may. */
    readonly preventNewAttemptReasons: readonly string[],
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.endTime, this.isFinished, this.isPreflightCheckRequired, this.preventNewAttemptReasons];
  }
}
