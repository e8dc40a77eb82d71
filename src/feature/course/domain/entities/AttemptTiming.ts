import { ValueObject } from "@/shared/ValueObject";

/** When an attempt began and when it must be handed in, in the server's seconds since the epoch. */
export class AttemptTiming extends ValueObject {
  constructor(
    /** 0 when the attempt's record does not say. */
    readonly startedAt: number,
    /** The time limit or the quiz's close, whichever comes first; 0 when nothing ends the attempt. */
    readonly endsAt: number,
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.startedAt, this.endsAt];
  }
}
