import { useSyncExternalStore } from "react";
import { type Size, screenSize } from "@/shared/textHelpers";

let cached: Size | null = null;

function snapshot(): Size {
  const next = screenSize();
  if (!cached || cached.width !== next.width || cached.height !== next.height) cached = next;
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window size, re-read on every resize (for layouts computed from the screen's fractions). */
export function useWindowSize(): Size {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
