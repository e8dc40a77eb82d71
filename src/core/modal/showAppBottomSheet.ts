import type { ReactNode } from "react";
import { ensureOverlayHost } from "./ensureOverlayHost";
import { overlayStore } from "./overlayStore";

/**
 * Shows `child` in a modal bottom sheet. Completes with the value the sheet was closed with (`useAppSheet().close`),
 * or with nothing when it was dismissed. A sheet that is not dismissible cannot be dragged away or closed by a tap
 * outside it.
 */
export function showAppBottomSheet<T = unknown>(
  child: ReactNode,
  options: { isDismissible?: boolean } = {},
): Promise<T | undefined> {
  ensureOverlayHost();
  return overlayStore.openSheet<T>(child, options.isDismissible ?? true);
}
