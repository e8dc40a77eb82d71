import { ValueObject } from "@/shared/ValueObject";

/** Where an attempt stands on the server, as its summary tells. */
export class AttemptProgressEntity extends ValueObject {
  constructor(
    /** The server reports the attempt finished (its summary answers "attemptalreadyclosed"). */
    readonly finished: boolean,
    /** Slot number → the sequence check the server expects next. */
    readonly sequenceChecks: ReadonlyMap<number, number>,
    /** The error code of a summary the server refused for another reason; "" when it answered. */
    readonly refusal = "",
  ) {
    super();
  }

  static open(sequenceChecks: ReadonlyMap<number, number>): AttemptProgressEntity {
    return new AttemptProgressEntity(false, sequenceChecks);
  }

  override get equalityFields(): readonly unknown[] {
    return [this.finished, [...this.sequenceChecks], this.refusal];
  }
}
