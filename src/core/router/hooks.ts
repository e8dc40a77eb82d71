import { useContext, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { AppRouter, type StackEntry } from "./AppRouter";
import { RouteEntryContext, RouterContext } from "./RouterContext";
import { argsOf, type PageRouteInfo, type RouteArgs, type RouteArgsKind } from "./routes";

/** The root stack router (the provided one, else the process-wide one). */
export function useRouter(): AppRouter {
  return useContext(RouterContext) ?? AppRouter.instance;
}

function usePageEntry(): StackEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error("this view is not inside a page of the router");
  return entry;
}

/** The route value of the page this view belongs to. */
export function useCurrentRoute(): PageRouteInfo {
  return usePageEntry().route;
}

/** The page's argument record: the one pushed, else rebuilt from the query parameters. */
export function useRouteArgs<A extends RouteArgs>(kind: RouteArgsKind<A>): A {
  const route = usePageEntry().route;
  return useMemo(() => argsOf(route, kind), [route, kind]);
}

/** Whether the page this view belongs to is on top of the stack (covered pages stay mounted). */
export function useIsTopPage(): boolean {
  const router = useRouter();
  const entry = usePageEntry();
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack.at(-1)?.key === entry.key,
  );
}

/** The selected tab of the main shell. */
export function useTabIndex(): number {
  const router = useRouter();
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.tabIndex,
  );
}

/**
 * Registers the page's answer to a back press (browser back or hardware back): return true when handled.
 * Only the handlers of the top page are asked, the latest registered first.
 */
export function useBackHandler(handler: () => boolean): void {
  const router = useRouter();
  const entry = usePageEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => router.addBackHandler(entry.key, () => ref.current()), [router, entry.key]);
}
