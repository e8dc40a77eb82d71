import { Suspense, useContext, useEffect, useState } from "react";
import { AppNavigationBar } from "@/core/component/AppNavigationBar";
import { PageErrorBoundary } from "@/core/component/PageErrorBoundary";
import { useBackHandler, useRouter, useTabIndex } from "@/core/router/hooks";
import { RoutePagesContext } from "@/core/router/RouterContext";
import { SplashRoute, tabRoutes } from "@/core/router/routes";
import styles from "./MainScreen.module.css";
import type { MainTab } from "./mainTabs";

/**
 * The signed-in shell: home and profile tabs over the bottom bar. A tab's page is built the first time it is
 * shown and kept while the shell lives, so it keeps its scroll position and its loaded content.
 */
export function MainScreen({ tabs: given }: { tabs?: readonly MainTab[] }) {
  const router = useRouter();
  // the tabs' pages come from the route table, in tab order
  const pages = useContext(RoutePagesContext);
  const tabs = given ?? tabRoutes.map((route) => ({ route, page: pages.get(route) ?? null }));
  const active = useTabIndex();
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([active]));

  useEffect(() => {
    setVisited((seen) => (seen.has(active) ? seen : new Set([...seen, active])));
  }, [active]);

  // back: to the home tab first; from home, the stack below (or out of the app when there is none)
  useBackHandler(() => {
    if (router.tabIndex !== 0) {
      router.setTabIndex(0);
      return true;
    }
    return false;
  });

  // a failed profile goes back to home; a failed home to the page below, or a fresh start
  const leaveFailedTab = () => {
    if (router.tabIndex !== 0) router.setTabIndex(0);
    else if (!router.maybePop()) router.replaceAll([SplashRoute()]);
  };

  return (
    <div className={styles.frame}>
      {tabs.map((tab, index) => {
        if (!visited.has(index) && index !== active) return null;
        const Page = tab.page;
        const shown = index === active;
        return (
          <section
            key={tab.route}
            className={styles.tab}
            data-tab={tab.route}
            data-active={shown}
            aria-hidden={!shown || undefined}
            inert={!shown}
          >
            <PageErrorBoundary name={tab.route} onBack={leaveFailedTab}>
              <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
            </PageErrorBoundary>
          </section>
        );
      })}
      <div className={styles.bar}>
        <AppNavigationBar tabsRouter={router} currentIndex={active} />
      </div>
    </div>
  );
}

export default MainScreen;
