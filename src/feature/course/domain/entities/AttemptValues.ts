import { ValueObject } from "@/shared/ValueObject";
import type { RenderedPicture } from "./AttemptSlotEntity";

/** What the attempt's rendering gives a question's options, each by its place in the quiz content. */
export class AttemptValues extends ValueObject {
  constructor(
    /** The value the attempt reads for each option. */
    readonly values: readonly string[],
    /** The pictures each option shows; empty where none does. */
    readonly pictures: readonly (readonly RenderedPicture[])[] = [],
    /** Drag choices: the group of each choice; empty for other questions. */
    readonly groups: readonly number[] = [],
    /** Drag choices: the group of each place, place 1 first. */
    readonly placeGroups: readonly number[] = [],
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.values, this.pictures, this.groups, this.placeGroups];
  }
}
