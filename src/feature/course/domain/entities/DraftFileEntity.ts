import { Equatable } from "@/core/bloc";

/** A file stored in the learner's draft area: its item id and the link an answer can carry. */
export class DraftFileEntity extends Equatable {
  constructor(
    readonly itemId: number,
    readonly url: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.itemId, this.url];
  }
}
