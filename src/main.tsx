// first: it asks for start-up's code before the rest of this bundle runs
import "@/app/startUpCode";
import { createRoot } from "react-dom/client";
import { appServices } from "@/app/appServices";
import { loadBundle, MyApp } from "@/app/MyApp";
import { createAppRouter } from "@/app/routeTable";
import { appStartUpSteps, startUp } from "@/app/startUp";
import { AppState } from "@/core/appState/AppState";
import { AppStateScope } from "@/core/appState/AppStateScope";
import { rootConnectivity } from "@/core/connectivity/rootConnectivity";
import { isNativePlatform } from "@/core/platform/nativePlatform";
import { AppRouter } from "@/core/router/AppRouter";
import { restoredRoute } from "@/core/router/browserHistory";
import { removeBootSplash } from "@/core/splash/bootSplash";
import { installTheme } from "@/theme/installTheme";

const root = createRoot(document.getElementById("root") as HTMLElement);
// built before start-up: the HTTP client sends the learner to the login page through it
AppRouter.instance = createAppRouter();

startUp(appStartUpSteps(appServices)).then(
  async ({ storeKept }) => {
    const appState = appServices.get(AppState);
    // the texts before the first render, so that it draws the splash page instead of nothing; a page rebuilt from
    // the address is drawn once the root has rebuilt it, as before
    const bundle = isNativePlatform() || !restoredRoute() ? await loadBundle(appState.locale) : undefined;
    // only the light theme is supplied
    installTheme("light");
    // the splash page takes the page's own splash away itself; any other first page (one rebuilt from the
    // address) does not wait for it
    const router = AppRouter.instance;
    const stop = router.subscribe(() => {
      if (router.current?.name === "SplashRoute") return;
      removeBootSplash();
      stop();
    });
    root.render(
      <AppStateScope appState={appState}>
        <MyApp connectivity={rootConnectivity} bundle={bundle} />
      </AppStateScope>,
    );
    // settings and session live in memory for this run: the learner is told, once
    if (!storeKept) void import("@/app/tellStoreNotKept").then(({ tellStoreNotKept }) => tellStoreNotKept(router));
  },
  (error: unknown) => {
    if (import.meta.env.DEV) console.error("start-up failed", error);
    // only a failed start needs it; the page's own splash stays if even this cannot arrive
    void import("@/app/StartupErrorPage").then(({ StartupErrorPage }) => {
      removeBootSplash();
      root.render(<StartupErrorPage onRetry={() => window.location.reload()} />);
    });
  },
);
