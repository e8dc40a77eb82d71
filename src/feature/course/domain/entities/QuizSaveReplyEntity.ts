import { Equatable } from "@/core/bloc";

/** What the server said to one save: kept, or refused with its error code ("" when it named none). */
export class QuizSaveReplyEntity extends Equatable {
  constructor(
    readonly kept: boolean,
    readonly errorCode = "",
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.kept, this.errorCode];
  }
}
