import { ValueObject } from "@/shared/ValueObject";

/**
 * What the server said to one save: kept, or refused with its error code ("" when it named none); `finished` when the
 * attempt is finished after it (a save that was not finishing ends it too once the attempt's time is up).
 */
export class QuizSaveReplyEntity extends ValueObject {
  constructor(
    readonly kept: boolean,
    readonly errorCode = "",
    readonly finished = false,
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.kept, this.errorCode, this.finished];
  }
}
