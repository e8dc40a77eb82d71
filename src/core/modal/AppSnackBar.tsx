import { ensureOverlayHost } from "./ensureOverlayHost";
import { overlayStore, type SnackBarMargin } from "./overlayStore";
import { SnackBarContentType, type SnackBarKind } from "./SnackBarContentType";

export const AppSnackBar = {
  /**
   * Shows a message card for 3 seconds. Any card on screen is removed at once: at most one is visible.
   * `title` replaces the kind's default title; `margin` the default outer insets.
   */
  show(
    kind: SnackBarKind | keyof typeof SnackBarContentType,
    message: string,
    options: { title?: string; margin?: SnackBarMargin } = {},
  ): void {
    ensureOverlayHost();
    const resolved = typeof kind === "string" ? SnackBarContentType[kind] : kind;
    overlayStore.showSnackBar({ kind: resolved, message, title: options.title, margin: options.margin });
  },

  /** Hides the card on screen, if any. */
  hideCurrent(): void {
    overlayStore.hideSnackBar();
  },
};
