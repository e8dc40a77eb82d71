import { type ComponentType, memo, Suspense, useMemo, useSyncExternalStore } from "react";
import { PageErrorBoundary } from "@/core/component/PageErrorBoundary";
import type { AppRouter, RouteTableRow, StackEntry } from "./AppRouter";
import { RouteEntryContext, RoutePagesContext, RouterContext } from "./RouterContext";
import styles from "./RouterView.module.css";
import { SplashRoute } from "./routes";

// inline as well, so a covered page is hidden even before the style sheet arrives; the opacity hides the parts
// that a page's own rule makes visible again (visibility is inherited, and a descendant may set it back)
const COVERED = { visibility: "hidden", opacity: 0 } as const;

/** Away from a page that failed to draw: the page below, or a fresh start when it is the only one. */
function leaveFailedPage(router: AppRouter): void {
  if (!router.maybePop()) router.replaceAll([SplashRoute()]);
}

/**
 * One page of the stack. It draws again only for its own reasons: a push or a pop leaves the pages under the top
 * one as they are, instead of drawing every page of the stack again on a slow phone.
 */
const StackPage = memo(function StackPage({
  entry,
  Page,
  router,
}: {
  entry: StackEntry;
  Page: ComponentType | undefined;
  router: AppRouter;
}) {
  return (
    <RouteEntryContext.Provider value={entry}>
      <PageErrorBoundary name={entry.route.name} onBack={() => leaveFailedPage(router)}>
        <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
      </PageErrorBoundary>
    </RouteEntryContext.Provider>
  );
});

/**
 * Draws the whole stack: every page stays mounted (state and scroll kept); pages under the top one are hidden
 * and inert. A page that throws while drawing shows the error widget in its place; the others go on.
 */
export function RouterView({ router, table }: { router: AppRouter; table: readonly RouteTableRow[] }) {
  const stack = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack,
  );
  const pages = useMemo(() => new Map(table.map((row) => [row.name, row.page])), [table]);
  return (
    <RouterContext.Provider value={router}>
      <RoutePagesContext.Provider value={pages}>
        <div className={styles.stack}>
          {stack.map((entry, index) => {
            const covered = index < stack.length - 1;
            const Page = pages.get(entry.route.name);
            return (
              <div
                key={entry.key}
                className={covered ? `${styles.page} ${styles.covered}` : styles.page}
                style={covered ? COVERED : undefined}
                data-route={entry.route.name}
                aria-hidden={covered || undefined}
                inert={covered}
              >
                <StackPage entry={entry} Page={Page} router={router} />
              </div>
            );
          })}
        </div>
      </RoutePagesContext.Provider>
    </RouterContext.Provider>
  );
}
