import { fireEvent } from "@testing-library/react";

/** For tests: a finger that goes down at y 100, moves `distance` down and lifts. */
export function pull(element: Element, distance: number): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}
