import { act, render } from "@testing-library/react";
import { FileCheckContext, FileUrlContext } from "@/core/component/FileUrlContext";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppOverlayHost } from "@/core/modal/AppOverlayHost";
import type { RouteTableRow } from "@/core/router/AppRouter";
import { AppRouter } from "@/core/router/AppRouter";
import { useCurrentRoute } from "@/core/router/hooks";
import { RouterView } from "@/core/router/RouterView";
import type { PageRouteInfo, RouteName } from "@/core/router/routes";

/** A page that only names its route, standing in for pages a test does not look into. */
function RouteProbe() {
  const route = useCurrentRoute();
  return <p data-testid="route-probe">{route.name}</p>;
}

/**
 * Renders `initial` in a router over `pages` (every other named route gets the probe page), with the message
 * host and the app's providers. `stored` holds preference keys for the settings; `fileUrl` stands for the root's
 * adding of the session token to file addresses, `fileCheck` for its asking about a file that would not load.
 */
export async function renderPage(
  initial: PageRouteInfo,
  pages: Partial<Record<RouteName, RouteTableRow["page"]>>,
  options: {
    stored?: Record<string, string>;
    probes?: RouteName[];
    fileUrl?: (url: string) => string;
    fileCheck?: (url: string) => Promise<void>;
  } = {},
) {
  const appState = await loadedAppState(options.stored);
  const table: RouteTableRow[] = [
    ...Object.entries(pages).map(([name, page]) => ({
      name: name as RouteName,
      guarded: false,
      page: page as RouteTableRow["page"],
    })),
    ...(options.probes ?? []).map((name) => ({ name, guarded: false, page: RouteProbe })),
  ];
  const router = new AppRouter(table, { initial: [initial], isLoggedIn: () => true });
  const result = render(
    <AppTestScope appState={appState}>
      <FileUrlContext.Provider value={options.fileUrl ?? ((url) => url)}>
        <FileCheckContext.Provider value={options.fileCheck ?? (async () => {})}>
          <RouterView router={router} table={table} />
          <AppOverlayHost router={router} />
        </FileCheckContext.Provider>
      </FileUrlContext.Provider>
    </AppTestScope>,
  );
  // lets the first load's answers arrive inside act
  await act(async () => {});
  return { ...result, router, appState };
}
