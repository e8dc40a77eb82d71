import { afterNextPaint } from "@/shared/afterNextPaint";
import type { AppRouter } from "./AppRouter";
import { routeFromLocation } from "./routes";

interface HistoryWindow {
  location: { hash: string };
  history: History;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const BASE = "academy-base";
const TOP = "academy-top";

/**
 * One back dispatcher: the top page's handlers, else maybe pop, else `leave` (close the app).
 * Returns whether the app stays.
 */
export function dispatchBack(router: AppRouter, leave: () => void): boolean {
  if (router.handleBack()) return true;
  leave();
  return false;
}

/**
 * Mirrors the top route in the address hash, rebuilds the first page from the hash it was opened with, and turns
 * the browser's back into the app's back: an extra history entry above the app's own catches every back press.
 */
export function connectBrowserHistory(router: AppRouter, win: HistoryWindow = window): () => void {
  const opened = win.location.hash.replace(/^#/, "");
  const restored = opened ? routeFromLocation(opened) : null;
  if (restored && restored.name !== "SplashRoute") {
    try {
      router.replaceAll([restored]);
    } catch {
      // a page that is not in the table: stay on the first page
    }
  }

  const hash = () => `#${router.location}`;
  let leaving = false;
  win.history.replaceState({ [BASE]: true }, "", hash());
  win.history.pushState({ [TOP]: true }, "", hash());

  // the address follows the page once it has been drawn: writing it costs a slow phone some milliseconds that the
  // frame of the tap which opened the page would otherwise wait for (the entry is replaced, never added, so back
  // presses are not concerned)
  let mirroring = false;
  const mirror = () => {
    mirroring = false;
    if (!leaving && win.location.hash !== hash()) win.history.replaceState(win.history.state, "", hash());
  };
  const unsubscribe = router.subscribe(() => {
    if (mirroring) return;
    mirroring = true;
    void afterNextPaint().then(mirror);
  });

  const onPopState = (event: PopStateEvent) => {
    if (leaving) return;
    const state = event.state as Record<string, unknown> | null;
    if (state?.[BASE]) {
      const stays = dispatchBack(router, () => {
        leaving = true;
        win.history.back();
      });
      if (stays) win.history.pushState({ [TOP]: true }, "", hash());
      return;
    }
    if (state === null) {
      // the learner typed an address: open that page like a push, then re-arm the back entry
      const typed = routeFromLocation(win.location.hash.replace(/^#/, ""));
      try {
        if (typed) router.push(typed);
      } catch {
        // unknown page: ignore
      }
      win.history.replaceState({ [BASE]: true }, "", hash());
      win.history.pushState({ [TOP]: true }, "", hash());
    }
  };
  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}

/** Android's hardware back goes through the same dispatcher; leaving closes the app. */
export async function connectHardwareBack(router: AppRouter): Promise<() => void> {
  const { App } = await import("@capacitor/app");
  const handle = await App.addListener("backButton", () => {
    dispatchBack(router, () => {
      void App.exitApp();
    });
  });
  return () => {
    void handle.remove();
  };
}
