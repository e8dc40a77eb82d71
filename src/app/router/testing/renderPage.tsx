import { act, render } from "@testing-library/react";
import type { RouteTableRow } from "@/app/router/AppRouter";
import { AppRouter } from "@/app/router/AppRouter";
import { useCurrentRoute } from "@/app/router/hooks";
import { RouterView } from "@/app/router/RouterView";
import type { PageRouteInfo, RouteName } from "@/app/router/routes";
import { FileUrlContext } from "@/core/component/FileUrlContext";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppOverlayHost } from "@/core/modal/AppOverlayHost";

/** A page that only names its route, standing in for pages a test does not look into. */
function RouteProbe() {
  const route = useCurrentRoute();
  return <p data-testid="route-probe">{route.name}</p>;
}

/**
 * Renders `initial` in a router over `pages` (every other named route gets the probe page), with the message
 * host and the app's providers. `stored` holds preference keys for the settings; `fileUrl` stands for the root's
 * adding of the session token to file addresses.
 */
export async function renderPage(
  initial: PageRouteInfo,
  pages: Partial<Record<RouteName, RouteTableRow["page"]>>,
  options: { stored?: Record<string, string>; probes?: RouteName[]; fileUrl?: (url: string) => string } = {},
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
        <RouterView router={router} table={table} />
        <AppOverlayHost router={router} />
      </FileUrlContext.Provider>
    </AppTestScope>,
  );
  // lets the first load's answers arrive inside act
  await act(async () => {});
  return { ...result, router, appState };
}
