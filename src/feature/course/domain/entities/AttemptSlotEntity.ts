import { ValueObject } from "@/shared/ValueObject";

/** A picture an option shows: its address on the server (never with the token) and its alt text. */
export interface RenderedPicture {
  readonly url: string;
  readonly alt: string;
}

/** One option or drag choice as the attempt renders it, and the value the attempt reads for it. */
export interface RenderedItem {
  /** What a reader sees of it: pictures left out, each emoticon as the mark of its image (`emoticonMark`). */
  readonly text: string;
  readonly value: string;
  /** The same with every picture and emoticon read as its alt text. */
  readonly altText?: string;
  readonly pictures?: readonly RenderedPicture[];
  /** A drag choice's group (1 when none is given). */
  readonly group?: number;
}

/**
 * The options of a question in the attempt's own order: single-choice options, the true and the false option (in
 * that order), or drag choices (the value being the choice's number in its group).
 */
export class RenderedQuestionEntity extends ValueObject {
  constructor(
    readonly kind: "choice" | "trueFalse" | "drag" | "other",
    readonly items: readonly RenderedItem[],
    /** False where the attempt's settings say the question never orders its options afresh. */
    readonly shuffled: boolean = true,
    /** Drag: the group of each place, place 1 first. */
    readonly placeGroups: readonly number[] = [],
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.kind, this.items, this.shuffled, this.placeGroups];
  }
}

/** One slot of an attempt as its summary tells: its page, its sequence check and, once reached, its rendering. */
export class AttemptSlotEntity extends ValueObject {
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

  override get equalityFields(): readonly unknown[] {
    return [this.slot, this.page, this.sequenceCheck, this.rendered, this.holdsAnswer];
  }
}
