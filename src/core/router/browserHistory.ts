import { afterNextPaint } from "@/shared/afterNextPaint";
import type { AppRouter } from "./AppRouter";
import { type PageRouteInfo, routeFromLocation } from "./routes";

interface HistoryWindow {
  location: { hash: string };
  history: History;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const MARK = "academy";

/**
 * What the app writes into each history entry of its own: where the entry stands among them (entries above were
 * written later, as the browser discards those ahead of a new one), so that a move tells back from forward.
 */
interface EntryMark {
  depth: number;
}

function depthOf(state: unknown): number | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Partial<EntryMark> | undefined;
  return typeof mark?.depth === "number" ? mark.depth : undefined;
}

/**
 * One back dispatcher: the top page's handlers, else maybe pop, else `leave` (close the app).
 * Returns whether the app stays.
 */
export function dispatchBack(router: AppRouter, leave: () => void): boolean {
  if (router.handleBack()) return true;
  leave();
  return false;
}

/** The page that connecting the history rebuilds from the address the page was opened with, if any. */
export function restoredRoute(win: Pick<HistoryWindow, "location"> = window): PageRouteInfo | null {
  const opened = win.location.hash.replace(/^#/, "");
  const restored = opened ? routeFromLocation(opened) : null;
  return restored && restored.name !== "SplashRoute" ? restored : null;
}

/**
 * Mirrors the top route in the address hash, rebuilds the first page from the hash it was opened with, and turns
 * the browser's back into the app's back: an extra history entry above the app's own catches every back press.
 * The address always names the page shown, whichever way the browser moves through the app's entries, those of an
 * earlier load of the page (before a reload) included.
 */
export function connectBrowserHistory(router: AppRouter, win: HistoryWindow = window): () => void {
  const restored = restoredRoute(win);
  if (restored) {
    try {
      router.rebuild(restored);
    } catch {
      // a page that is not in the table: stay on the first page
    }
  }

  const hash = () => `#${router.location}`;
  const mark = (depth: number) => ({ [MARK]: { depth } satisfies EntryMark });
  // where the browser stands among the app's entries; a reload goes on from the entry it reloaded
  let depth = depthOf(win.history.state) ?? 0;
  // the entry shown is the catching one: a back press lands on the entry below it, and the app answers it
  let armed = false;
  // the app could not take a back press: the browser is on its way out, past the app's entries
  let leaving = false;

  const arm = () => {
    win.history.replaceState(mark(depth), "", hash());
    depth += 1;
    win.history.pushState(mark(depth), "", hash());
    armed = true;
    leaving = false;
  };
  const leave = () => {
    armed = false;
    leaving = true;
    // should the browser have nowhere to go, the address still names the page shown
    win.history.replaceState(win.history.state, "", hash());
    win.history.back();
  };
  arm();

  // the address follows the page once it has been drawn: writing it costs a slow phone some milliseconds that the
  // frame of the tap which opened the page would otherwise wait for (the entry is replaced, never added, so back
  // presses are not concerned); after a back press that found no way out the next move catches back presses again
  let mirroring = false;
  const mirror = () => {
    mirroring = false;
    if (!armed) arm();
    else if (win.location.hash !== hash()) win.history.replaceState(win.history.state, "", hash());
  };
  const unsubscribe = router.subscribe(() => {
    if (mirroring) return;
    mirroring = true;
    void afterNextPaint().then(mirror);
  });

  const onPopState = (event: PopStateEvent) => {
    if (event.state === null) {
      // the learner typed an address: a new entry above this one; open that page like a push
      depth += 1;
      const typed = routeFromLocation(win.location.hash.replace(/^#/, ""));
      try {
        if (typed) router.push(typed);
      } catch {
        // unknown page: ignore
      }
      arm();
      return;
    }
    const landed = depthOf(event.state) ?? depth - 1;
    const forward = landed > depth;
    depth = landed;
    if (forward) {
      // the pages ahead were left: the page shown stays, and its address with it
      arm();
    } else if (leaving) {
      // an entry of the app's from before a reload: on out
      leave();
    } else if (dispatchBack(router, leave)) {
      arm();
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
