import {
  type CSSProperties,
  type PointerEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useAppState } from "@/core/appState/AppStateScope";
import styles from "./AppBottomSheet.module.css";
import { overlayStore, type SheetEntry } from "./overlayStore";
import { type AppSheetHandle, SheetContext } from "./SheetContext";

// with the animations setting on: 250 ms in (ease-out cubic) and out (ease-in cubic); off: the usual sheet motion
const MOTION_ON = {
  enter: 250,
  exit: 250,
  enterCurve: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  exitCurve: "cubic-bezier(0.55, 0.055, 0.675, 0.19)",
};
const MOTION_OFF = {
  enter: 250,
  exit: 200,
  enterCurve: "cubic-bezier(0.4, 0, 0.2, 1)",
  exitCurve: "cubic-bezier(0.4, 0, 1, 1)",
};
const DRAG_CLOSE_FRACTION = 0.3;

const CONTROLS =
  "button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex='-1'])";

/** A sheet's heading takes the focus as it opens, so a screen reader reads its title first; else its first control. */
function focusFirst(dialog: HTMLElement): void {
  const heading = dialog.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading']");
  if (heading) {
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  dialog.querySelector<HTMLElement>(CONTROLS)?.focus({ preventScroll: true });
}

/** One open sheet: a modal dialog anchored to the bottom of the window. */
export function AppBottomSheet({ entry, covered = false }: { entry: SheetEntry; covered?: boolean }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const animations = useAppState({ listen: false }).animations;
  const motion = animations ? MOTION_ON : MOTION_OFF;
  const [drag, setDrag] = useState<number | null>(null);
  const [overflowing, setOverflowing] = useState(false);
  const dragStart = useRef<{ y: number; id: number } | null>(null);
  const headingId = useId();

  const handle = useMemo<AppSheetHandle>(
    () => ({ close: (result) => overlayStore.closeSheet(entry.id, result) }),
    [entry.id],
  );

  // shown as a modal while its page is on top; put away (closed, so it neither shows nor takes input) while a
  // page covers its own
  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    if (covered) {
      if (typeof el.close === "function") el.close();
      else el.removeAttribute("open");
      return;
    }
    if (typeof el.showModal === "function" && !el.open) {
      try {
        el.showModal();
      } catch {
        el.setAttribute("open", "");
      }
    } else if (!el.open) el.setAttribute("open", "");
    focusFirst(el);
    return () => {
      if (typeof el.close === "function" && el.open) el.close();
    };
  }, [covered]);

  // once gone, the focus goes back to the control that opened the sheet, unless something else has taken it
  useEffect(() => {
    const el = dialog.current;
    return () => {
      const active = document.activeElement;
      const opener = entry.opener;
      if (!opener?.isConnected) return;
      if (active && active !== document.body && !el?.contains(active)) return;
      opener.focus({ preventScroll: true });
    };
  }, [entry.opener]);

  // a screen reader announces the sheet by the first heading of its content (a panel's title); set on the element
  // itself, as drawing the sheet a second time for it would hold back the frame that shows the sheet
  useLayoutEffect(() => {
    const heading = surface.current?.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading']");
    if (heading && !heading.id) heading.id = headingId;
    if (heading) dialog.current?.setAttribute("aria-labelledby", heading.id);
    else dialog.current?.removeAttribute("aria-labelledby");
  }, [headingId]);

  // content taller than the window scrolls; only shorter content may be dragged by touch
  useEffect(() => {
    const measure = () => {
      const scroller = surface.current?.parentElement;
      if (scroller) setOverflowing(scroller.scrollHeight > scroller.clientHeight + 1);
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);

  // once the closing motion has run, the sheet goes and its result is delivered
  useEffect(() => {
    if (!entry.closing) return;
    const timer = setTimeout(() => overlayStore.removeSheet(entry.id), motion.exit);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id, motion.exit]);

  const dismiss = () => {
    if (entry.isDismissible) handle.close(undefined);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!entry.isDismissible || entry.closing) return;
    const target = event.target as HTMLElement;
    if (target.closest("button, a, input, textarea, select, [role='switch'], [contenteditable='true']")) return;
    if ((surface.current?.parentElement?.scrollTop ?? 0) > 0) return;
    dragStart.current = { y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - start.y);
    if (drag === null && dy < 6) return;
    if (drag === null) event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag(dy);
  };
  const onPointerEnd = () => {
    const dy = drag;
    dragStart.current = null;
    setDrag(null);
    if (dy === null) return;
    const height = surface.current?.getBoundingClientRect().height ?? 0;
    if (height > 0 && dy > height * DRAG_CLOSE_FRACTION) handle.close(undefined);
  };

  const sheetStyle = {
    "--sheet-enter": `${motion.enter}ms`,
    "--sheet-exit": `${motion.exit}ms`,
    "--sheet-enter-curve": motion.enterCurve,
    "--sheet-exit-curve": motion.exitCurve,
    transform: drag !== null ? `translateY(${drag}px)` : undefined,
    transition: drag !== null ? "none" : undefined,
  } as CSSProperties;

  return (
    <dialog
      ref={dialog}
      className={styles.dialog}
      data-closing={entry.closing}
      data-dismissible={entry.isDismissible}
      data-overflow={overflowing}
      aria-modal="true"
      onCancel={(event) => {
        // Escape: our own closing motion, and only when the sheet may be dismissed
        event.preventDefault();
        dismiss();
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier; keyboard users close with Escape */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={styles.barrier}
        onClick={(event) => {
          if (event.target === event.currentTarget) dismiss();
        }}
        data-testid="sheet-barrier"
      >
        <div className={styles.scroller}>
          <div
            ref={surface}
            className={styles.surface}
            style={sheetStyle}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            data-testid="sheet-surface"
          >
            <SheetContext.Provider value={handle}>{entry.child}</SheetContext.Provider>
          </div>
        </div>
      </div>
    </dialog>
  );
}
