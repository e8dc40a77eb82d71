import type { ReactNode } from "react";
import type { SnackBarKind } from "./SnackBarContentType";

/** Outer insets of a floating card, in CSS pixels (physical sides). */
export interface SnackBarMargin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly title: string | undefined;
  readonly message: string;
  readonly margin: SnackBarMargin | undefined;
}

export interface SheetEntry {
  readonly id: number;
  readonly child: ReactNode;
  readonly isDismissible: boolean;
  readonly closing: boolean;
  readonly result: unknown;
  /** The key of the page that was on top when the sheet opened; the sheet goes when that page does. */
  readonly page: number | undefined;
  /** The control that had the focus when the sheet opened: it gets it back when the sheet has gone. */
  readonly opener: HTMLElement | null;
}

interface OverlayState {
  readonly snackBar: SnackBarEntry | null;
  readonly sheets: readonly SheetEntry[];
}

export const SNACK_BAR_DURATION_MS = 3000;

function focused(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * What floats above the pages: at most one message card, and the open bottom sheets. Views draw it through
 * `AppOverlayHost`; the operations work from anywhere.
 */
class OverlayStore {
  private state: OverlayState = { snackBar: null, sheets: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  /** Hosts currently mounted; with none, the first operation mounts a fallback host. */
  hosts = 0;
  /** The key of the page on top of the stack, as the host's router tells it. */
  topPage: () => number | undefined = () => undefined;

  get snapshot(): OverlayState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: OverlayState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  showSnackBar(entry: Omit<SnackBarEntry, "id">): void {
    // the card on screen goes at once; the new one takes its place
    this.clearSnackTimer();
    const id = this.nextId++;
    this.set({ ...this.state, snackBar: { ...entry, id } });
    this.snackTimer = setTimeout(() => this.hideSnackBar(id), SNACK_BAR_DURATION_MS);
  }

  /** Hides the card `id`, or whatever card is shown. */
  hideSnackBar(id?: number): void {
    const current = this.state.snackBar;
    if (!current || (id !== undefined && current.id !== id)) return;
    this.clearSnackTimer();
    this.set({ ...this.state, snackBar: null });
  }

  private clearSnackTimer(): void {
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackTimer = null;
  }

  openSheet<T>(child: ReactNode, isDismissible: boolean): Promise<T | undefined> {
    const id = this.nextId++;
    const done = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
    });
    this.set({
      ...this.state,
      sheets: [
        ...this.state.sheets,
        { id, child, isDismissible, closing: false, result: undefined, page: this.topPage(), opener: focused() },
      ],
    });
    return done;
  }

  /** Starts closing the sheet; its result is delivered once it is gone (`removeSheet`). */
  closeSheet(id: number, result?: unknown): void {
    const sheet = this.state.sheets.find((s) => s.id === id);
    if (!sheet || sheet.closing) return;
    this.set({
      ...this.state,
      sheets: this.state.sheets.map((s) => (s.id === id ? { ...s, closing: true, result } : s)),
    });
  }

  /**
   * Closes every sheet whose page has left the stack: when the session ends and the sign-in page replaces the
   * stack, nothing opened over the old pages may cover it.
   */
  closeSheetsOfGonePages(pages: ReadonlySet<number>): void {
    const gone = this.state.sheets.filter((s) => !s.closing && s.page !== undefined && !pages.has(s.page));
    if (gone.length === 0) return;
    const ids = new Set(gone.map((s) => s.id));
    this.set({
      ...this.state,
      sheets: this.state.sheets.map((s) => (ids.has(s.id) ? { ...s, closing: true, result: undefined } : s)),
    });
  }

  removeSheet(id: number): void {
    const sheet = this.state.sheets.find((s) => s.id === id);
    if (!sheet) return;
    this.set({ ...this.state, sheets: this.state.sheets.filter((s) => s.id !== id) });
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(sheet.result);
  }

  /** Tests: forget everything between cases. */
  reset(): void {
    this.clearSnackTimer();
    for (const [id, resolve] of this.resolvers) {
      this.resolvers.delete(id);
      resolve(undefined);
    }
    this.set({ snackBar: null, sheets: [] });
  }
}

export const overlayStore = new OverlayStore();
