import { Equatable } from "@/core/bloc";

/** One answer field of an attempt, as "mod_quiz_process_attempt" receives it. */
export class UserAnswerEntity extends Equatable {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.value];
  }
}
