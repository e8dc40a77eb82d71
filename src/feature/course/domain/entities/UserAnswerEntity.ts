import { ValueObject } from "@/shared/ValueObject";

/** One answer field of an attempt, as "mod_quiz_process_attempt" receives it. */
export class UserAnswerEntity extends ValueObject {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.name, this.value];
  }
}
