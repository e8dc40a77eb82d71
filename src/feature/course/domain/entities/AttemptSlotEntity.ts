import { Equatable } from "@/core/bloc";

/** One option or drag choice as the attempt renders it: its text and the value the attempt reads for it. */
export interface RenderedItem {
  readonly text: string;
  readonly value: string;
}

/**
 * The options of a question in the attempt's own order: single-choice options, the true and the false option (in
 * that order), or drag choices (the value being the choice's number in its group).
 */
export class RenderedQuestionEntity extends Equatable {
  constructor(
    readonly kind: "choice" | "trueFalse" | "drag" | "other",
    readonly items: readonly RenderedItem[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.kind, this.items];
  }
}

/** One slot of an attempt as its summary tells: its page, its sequence check and, once reached, its rendering. */
export class AttemptSlotEntity extends Equatable {
  constructor(
    readonly slot: number,
    /** Zero-based. */
    readonly page: number,
    readonly sequenceCheck: number,
    /** None while the attempt has not reached the slot's page (sequential navigation). */
    readonly rendered: RenderedQuestionEntity | undefined,
    /** The attempt holds an answer to the slot's question (saved, complete or not, or graded). */
    readonly holdsAnswer = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.slot, this.page, this.sequenceCheck, this.rendered, this.holdsAnswer];
  }
}
