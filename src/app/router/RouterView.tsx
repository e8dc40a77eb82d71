import { Suspense, useMemo, useSyncExternalStore } from "react";
import type { AppRouter, RouteTableRow } from "./AppRouter";
import { RouteEntryContext, RoutePagesContext, RouterContext } from "./RouterContext";
import styles from "./RouterView.module.css";

// inline as well, so a covered page is hidden even before the style sheet arrives
const COVERED = { visibility: "hidden" } as const;

/**
 * Draws the whole stack: every page stays mounted (state and scroll kept); pages under the top one are hidden
 * and inert.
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
                <RouteEntryContext.Provider value={entry}>
                  <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
                </RouteEntryContext.Provider>
              </div>
            );
          })}
        </div>
      </RoutePagesContext.Provider>
    </RouterContext.Provider>
  );
}
