import { dequal } from "dequal";

/** Value object: compares by kind and by the values listed in `props`. */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return dequal(this.props, other.props);
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  return dequal(a, b);
}
