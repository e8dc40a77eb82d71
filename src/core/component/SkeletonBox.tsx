import type { CSSProperties } from "react";
import styles from "./SkeletonBox.module.css";

/** A grey placeholder block under the moving highlight (one sweep every 2 seconds). */
export function SkeletonBox({ style, className }: { style?: CSSProperties; className?: string }) {
  return (
    <span
      className={className ? `${styles.block} ${className}` : styles.block}
      style={style}
      aria-hidden={true}
      data-skeleton=""
    />
  );
}
