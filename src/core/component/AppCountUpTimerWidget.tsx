import { type CSSProperties, useEffect, useRef, useState } from "react";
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

/** Counts seconds from the moment it is first shown; new inputs do not restart it, removing it stops it. */
export function AppCountUpTimerWidget({ onTick, textStyle, className }: AppCountUpTimerWidgetProps) {
  const [elapsed, setElapsed] = useState(0);
  const count = useRef(0);
  const onTickRef = useRef(onTick);
  onTickRef.current = onTick;

  useEffect(() => {
    const timer = setInterval(() => {
      count.current += 1;
      setElapsed(count.current);
      onTickRef.current?.(count.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <span role="timer" className={className} style={{ display: "block", textAlign: "end", ...textStyle }}>
      {countUpText(elapsed)}
    </span>
  );
}
