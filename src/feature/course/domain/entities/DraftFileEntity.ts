import { ValueObject } from "@/shared/ValueObject";

/** A file stored in the learner's draft area: its item id and the link an answer can carry. */
export class DraftFileEntity extends ValueObject {
  constructor(
    readonly itemId: number,
    readonly url: string,
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.itemId, this.url];
  }
}
