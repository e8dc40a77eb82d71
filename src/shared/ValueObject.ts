import { dequal } from "dequal";

/** A value: equal to another of the same kind with the same `equalityFields`. */
export abstract class ValueObject {
  get equalityFields(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return dequal(this.equalityFields, other.equalityFields);
  }
}
