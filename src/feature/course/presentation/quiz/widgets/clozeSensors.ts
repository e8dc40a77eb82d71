import {
  type KeyboardCoordinateGetter,
  KeyboardSensor,
  type KeyboardSensorProps,
  PointerSensor,
  type PointerSensorProps,
  TouchSensor,
} from "@dnd-kit/core";
import type { PointerEvent as ReactPointerEvent } from "react";

/** The part of a pointer sensor that holds back the click a drop makes; the library keeps it to itself. */
interface ClickGuard {
  readonly documentListeners?: { removeAll(): void };
}

/**
 * After a drop, the drag library swallows clicks for a moment so that the release is not taken for a tap. A new press
 * is a new tap, though: a learner who drops a word and taps at once (a blank, «ثبت») would otherwise lose that tap.
 */
function releaseGuardOnNextPress(sensor: ClickGuard, target: EventTarget | null): void {
  const guard = sensor.documentListeners;
  const win = target instanceof Node ? target.ownerDocument?.defaultView : null;
  if (!guard || !win) return;
  win.addEventListener("pointerdown", () => guard.removeAll(), { capture: true, once: true });
}

/** Wraps a sensor's end and cancel so that the guard is released by the press after them. */
function withGuardRelease<P extends PointerSensorProps>(props: P, sensor: () => ClickGuard): P {
  const release = () => releaseGuardOnNextPress(sensor(), props.event.target);
  return {
    ...props,
    onEnd: () => {
      props.onEnd();
      release();
    },
    onCancel: () => {
      props.onCancel();
      release();
    },
  };
}

/** Mouse and pen only: a finger goes through the touch sensor, which waits a moment so the card still scrolls. */
export class MousePointerSensor extends PointerSensor {
  static override activators = [
    {
      eventName: "onPointerDown" as const,
      handler: ({ nativeEvent }: ReactPointerEvent) =>
        nativeEvent.isPrimary && nativeEvent.button === 0 && nativeEvent.pointerType !== "touch",
    },
  ];

  constructor(props: PointerSensorProps) {
    let self: ClickGuard = {};
    super(withGuardRelease(props, () => self));
    self = this as unknown as ClickGuard;
  }
}

export class FingerSensor extends TouchSensor {
  constructor(props: PointerSensorProps) {
    let self: ClickGuard = {};
    super(withGuardRelease(props, () => self));
    self = this as unknown as ClickGuard;
  }
}

/**
 * The library starts listening for keys a task after the pick-up, and a browser hands input ahead of that task when it
 * is busy: a key pressed at once would move nothing. Keys that come before are held and given to it once it listens.
 */
export class WordKeyboardSensor extends KeyboardSensor {
  constructor(props: KeyboardSensorProps) {
    super(props);
    const target = props.event.target;
    const doc = target instanceof Node ? (target.ownerDocument ?? (target as Document)) : null;
    if (!doc) return;
    const held: KeyboardEvent[] = [];
    const hold = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      held.push(event);
    };
    doc.addEventListener("keydown", hold, { capture: true });
    // timers of the same delay run in order: this one after the library's
    setTimeout(() => {
      doc.removeEventListener("keydown", hold, { capture: true });
      for (const event of held) {
        const { key, code, shiftKey, altKey, ctrlKey, metaKey } = event;
        doc.dispatchEvent(
          new KeyboardEvent("keydown", {
            key,
            code,
            shiftKey,
            altKey,
            ctrlKey,
            metaKey,
            bubbles: true,
            cancelable: true,
          }),
        );
      }
    });
  }
}

/**
 * Arrow keys move a picked-up word from blank to blank in reading order (`rtl`: the left arrow goes forward), through
 * the blanks that take it (`blanksFor` the picked-up word's data). The library measures the blanks a moment after the
 * pick-up; a key pressed before that measures its blank itself, so the first arrow is never lost.
 */
export function blankToBlankKeys(
  blanksFor: (word: unknown) => readonly string[],
  rtl: boolean,
): KeyboardCoordinateGetter {
  return (event, { context }) => {
    const forward = event.code === "ArrowDown" || event.code === (rtl ? "ArrowLeft" : "ArrowRight");
    const backward = event.code === "ArrowUp" || event.code === (rtl ? "ArrowRight" : "ArrowLeft");
    if (!forward && !backward) return undefined;
    event.preventDefault();
    const blankIds = blanksFor(context.active?.data.current);
    const current = context.over ? blankIds.indexOf(String(context.over.id)) : -1;
    const next =
      current === -1
        ? forward
          ? 0
          : blankIds.length - 1
        : Math.min(Math.max(current + (forward ? 1 : -1), 0), blankIds.length - 1);
    const id = blankIds[next];
    if (id === undefined) return undefined;
    const target =
      context.droppableRects.get(id) ?? context.droppableContainers.get(id)?.node.current?.getBoundingClientRect();
    const moving = context.collisionRect ?? context.activeNode?.getBoundingClientRect();
    if (!target || !moving) return undefined;
    return {
      x: target.left + target.width / 2 - moving.width / 2,
      y: target.top + target.height / 2 - moving.height / 2,
    };
  };
}
