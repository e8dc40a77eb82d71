import { type CSSProperties, useEffect, useLayoutEffect, useRef } from "react";
import { convertSecondsToMinutes, toPersianDigit } from "@/shared/textHelpers";

/** "mm:ss" of the elapsed seconds, in Persian digits. */
export function countUpText(seconds: number): string {
  return toPersianDigit(convertSecondsToMinutes(seconds));
}

export interface AppCountUpTimerWidgetProps {
  /** Called after every second with the new elapsed seconds. */
  onTick?: (seconds: number) => void;
  textStyle?: CSSProperties;
  className?: string;
}

/**
 * Counts seconds from the moment it is first shown; new inputs do not restart it, removing it stops it. A tick
 * writes the text into the timer's own node and draws nothing else: on a slow phone a redraw every second would
 * hold back the taps that land on it.
 */
export function AppCountUpTimerWidget({ onTick, textStyle, className }: AppCountUpTimerWidgetProps) {
  const node = useRef<HTMLSpanElement>(null);
  const count = useRef(0);
  const onTickRef = useRef(onTick);
  onTickRef.current = onTick;

  // the text is the timer's own, not React's: a rebuild with new inputs leaves it as it is
  useLayoutEffect(() => {
    if (node.current) node.current.textContent = countUpText(count.current);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      count.current += 1;
      if (node.current) node.current.textContent = countUpText(count.current);
      onTickRef.current?.(count.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <span ref={node} role="timer" className={className} style={{ display: "block", textAlign: "end", ...textStyle }} />
  );
}
