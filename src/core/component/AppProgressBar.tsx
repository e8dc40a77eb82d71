import { useEffect, useState } from "react";
import { toPersianDigit } from "@/shared/textHelpers";
import type { AppToken } from "@/theme/AppToken";
import { TextThemeColor } from "@/theme/colors";
import { useThemeMode } from "@/theme/useTheme";
import styles from "./AppProgressBar.module.css";

const FILL_MS = 450;
/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1), at time t in [0, 1]. */
function easeOut(t: number): number {
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** A percentage held to 0 to 100 and cut to an integer. */
function percent(value: number): number {
  return Math.trunc(Math.min(100, Math.max(0, value)));
}

/** The label: the value held to 0 to 100 and cut to an integer, in Persian digits, then "٪". */
export function progressLabel(value: number): string {
  return `${toPersianDigit(String(percent(value)))}٪`;
}

export interface AppProgressBarProps {
  backgroundColor: AppToken | string;
  color: AppToken | string;
  /** Percentage 0 to 100; without one the bar is empty and unlabelled. */
  value?: number;
  /** What the bar measures: a progress bar without a name is read out as a bare percentage. */
  "aria-label": string;
}

/** A rounded bar whose fill grows from 0 to the value every time it is shown. */
export function AppProgressBar({ backgroundColor, color, value, "aria-label": name }: AppProgressBarProps) {
  const mode = useThemeMode();
  const resolve = (c: AppToken | string) => (typeof c === "string" ? c : c.resolve(mode));
  const target = value ?? 0;
  const [shown, setShown] = useState(0);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / FILL_MS);
      setShown(target * easeOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    setShown(0);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  const fraction = Math.max(0, Math.min(1, shown / 100));
  const labelColor = shown > 50 ? TextThemeColor.inverse : TextThemeColor.brandHeading;

  return (
    <div
      className={styles.bar}
      style={{ backgroundColor: resolve(backgroundColor) }}
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === undefined ? undefined : percent(value)}
      aria-valuetext={value === undefined ? undefined : progressLabel(value)}
    >
      <div className={styles.fill} style={{ backgroundColor: resolve(color), inlineSize: `${fraction * 100}%` }} />
      {value !== undefined ? (
        <span className={styles.label} style={{ color: labelColor.resolve(mode) }} aria-hidden={true}>
          {progressLabel(value)}
        </span>
      ) : null}
    </div>
  );
}
