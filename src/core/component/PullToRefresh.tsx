import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { AppSpinner } from "./AppSpinner";
import styles from "./PullToRefresh.module.css";

/** How far the finger must pull (px) before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;

export interface PullToRefreshProps {
  /** Runs on a completed pull; the indicator stays until the returned promise settles (at once for none). */
  onRefresh: () => Promise<unknown> | undefined;
  children: ReactNode;
  className?: string;
  contentClassName?: string;
  "aria-label"?: string;
}

/** A vertically scrolling area that can always be pulled down to refresh. */
export function PullToRefresh({ onRefresh, children, className, contentClassName, ...aria }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    const distance = y - start.current;
    if (distance <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    // resistance: the indicator follows at half the finger's speed
    setPull(Math.min(MAX_PULL, distance / 2));
  };

  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_THRESHOLD / 2) return;
    const running = onRefresh();
    if (!running) return;
    setRefreshing(true);
    void Promise.resolve(running)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? PULL_THRESHOLD / 2 + 8 : pull;
  const visible = refreshing || pull > 0;
  const classes = [styles.scroller, pull > 0 ? styles.pulling : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <div
      ref={scroller}
      className={classes}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
      {...aria}
    >
      <div className={styles.indicator} aria-hidden={true}>
        <span
          className={styles.circle}
          data-testid="pull-indicator"
          // a hidden spinner stands still: a turning one makes the page draw frames all the time
          data-idle={!visible || undefined}
          style={{
            opacity: visible ? Math.min(1, offset / (PULL_THRESHOLD / 2)) : 0,
            transform: `translateY(${offset - 40}px) rotate(${pull * 4}deg)`,
          }}
        >
          <AppSpinner size={22} />
        </span>
      </div>
      <div className={contentClassName ? `${styles.content} ${contentClassName}` : styles.content}>{children}</div>
    </div>
  );
}
