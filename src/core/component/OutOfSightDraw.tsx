import { Component, Fragment, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import styles from "./OutOfSightDraw.module.css";

// A view's first draw pays for everything the browser and the script engine meet there for the first time: its
// style rules, its fonts at each size and weight, the shaping of its words, its components' code paths. A view
// drawn once ahead, out of sight, leaves all that ready for its real first draw.

let queued: readonly ReactNode[] = [];
let hosts = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Draws `view` once, out of sight and out of reach (hidden, inert, unseen by assistive technology), lays it out
 * and takes it down again before anything is painted. For a quiet moment before the view's first real draw;
 * nothing is drawn while no host is in the page.
 */
export function drawOutOfSight(view: ReactNode): void {
  if (hosts === 0) return;
  queued = [...queued, view];
  notify();
}

/** A view drawn out of sight that fails takes nothing else down: it was only practice. */
class Practice extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Where `drawOutOfSight` draws: once in the app, inside every scope the app's views read. */
export function OutOfSightHost() {
  const views = useSyncExternalStore(
    subscribe,
    () => queued,
    () => queued,
  );
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    hosts++;
    return () => {
      hosts--;
      // what the last host had no time for is dropped with it
      if (hosts === 0) queued = [];
    };
  }, []);

  useLayoutEffect(() => {
    if (views.length === 0) return;
    // style and layout now, in this task; the views are gone before the next frame
    box.current?.getBoundingClientRect();
    const drawn = new Set(views);
    const timer = setTimeout(() => {
      queued = queued.filter((view) => !drawn.has(view));
      notify();
    }, 0);
    return () => clearTimeout(timer);
  }, [views]);

  if (views.length === 0) return null;
  return (
    <div ref={box} className={styles.box} aria-hidden={true} inert={true} data-testid="out-of-sight">
      <Practice>
        {views.map((view, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a batch is drawn once and never reordered
          <Fragment key={index}>{view}</Fragment>
        ))}
      </Practice>
    </div>
  );
}
