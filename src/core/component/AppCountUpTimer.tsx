import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { convertSecondsToMinutes, toPersianDigit } from "@/shared/textHelpers";

/** "mm:ss" of the elapsed seconds, in Persian digits. */
export function countUpText(seconds: number): string {
  return toPersianDigit(convertSecondsToMinutes(seconds));
}

export interface AppCountUpTimerProps {
  /** Called after every second with the new elapsed seconds. */
  onTick?: (seconds: number) => void;
  /**
   * When the count began, in milliseconds since the epoch: a timer shown again goes on from there. Without it, the
   * moment the timer is first shown.
   */
  since?: number;
  /** A moment (milliseconds since the epoch) to count down to instead, once it is `countdownWithin` seconds away. */
  until?: number;
  countdownWithin?: number;
  /** With `until`: from this many seconds left, the timer is marked urgent (`data-urgent`). */
  urgentWithin?: number;
  /** The timer's name while it counts down (while it counts up it has none of its own). */
  countdownLabel?: string;
  textStyle?: CSSProperties;
  className?: string;
}

/** A look at the clock this often keeps the shown second within a quarter of a second of the true one. */
const LOOK_MS = 250;

/** What the timer shows at `now`: the elapsed seconds, and the seconds left while it counts down. */
function reading(now: number, since: number, until: number | undefined, within: number) {
  const elapsed = Math.max(0, Math.floor((now - since) / 1000));
  if (until === undefined || until - now > within * 1000) return { elapsed, left: null };
  // the last second shows 1, and 0 only once the moment has come
  return { elapsed, left: Math.max(0, Math.ceil((until - now) / 1000)) };
}

/**
 * Counts seconds from `since`, or down to `until` once it is near; new inputs take effect at the next second,
 * removing it stops it. A tick writes the text into the timer's own node and draws nothing else: on a slow phone a
 * redraw every second would hold back the taps that land on it.
 */
export function AppCountUpTimer({
  onTick,
  since,
  until,
  countdownWithin = Number.POSITIVE_INFINITY,
  urgentWithin,
  countdownLabel,
  textStyle,
  className,
}: AppCountUpTimerProps) {
  const node = useRef<HTMLSpanElement>(null);
  const shownAt = useRef<number | null>(null);
  shownAt.current ??= Date.now();
  const inputs = { onTick, since: since ?? shownAt.current, until, countdownWithin, urgentWithin, countdownLabel };
  const latest = useRef(inputs);
  latest.current = inputs;
  const lastElapsed = useRef<number | null>(null);

  /** Writes what the timer shows now into its node, and tells a new second. */
  const paint = useRef(() => {
    const current = latest.current;
    const shown = reading(Date.now(), current.since, current.until, current.countdownWithin);
    const el = node.current;
    if (el) {
      // the text is the timer's own, not React's: a rebuild with new inputs leaves it as it is
      const text = countUpText(shown.left ?? shown.elapsed);
      if (el.textContent !== text) el.textContent = text;
      el.dataset.counting = shown.left === null ? "up" : "down";
      el.dataset.urgent = String(
        shown.left !== null && current.urgentWithin !== undefined && shown.left <= current.urgentWithin,
      );
      if (shown.left !== null && current.countdownLabel) el.setAttribute("aria-label", current.countdownLabel);
      else el.removeAttribute("aria-label");
    }
    if (lastElapsed.current !== null && shown.elapsed !== lastElapsed.current) current.onTick?.(shown.elapsed);
    lastElapsed.current = shown.elapsed;
  });

  useLayoutEffect(() => {
    const timer = setInterval(() => paint.current(), LOOK_MS);
    return () => clearInterval(timer);
  }, []);

  // new times show at once rather than at the next second; a rebuild is rare (a new question), a paint cheap
  useLayoutEffect(() => {
    paint.current();
  });

  return (
    <span ref={node} role="timer" className={className} style={{ display: "block", textAlign: "end", ...textStyle }} />
  );
}
