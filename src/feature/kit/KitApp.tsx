import { useState } from "react";
import { ConnectivityContext, ConnectivityStore } from "@/core/connectivity/ConnectivityStore";
import NoInternetPage from "@/core/connectivity/NoInternetPage";
import { AppOverlayHost } from "@/core/modal/AppOverlayHost";
import { FakeConnectivity } from "@/core/platform/network/FakeConnectivity";
import { AppRouter, type RouteTableRow } from "@/core/router/AppRouter";
import { RouterContext } from "@/core/router/RouterContext";
import { RouterView } from "@/core/router/RouterView";
import { MainRoute, NoInternetRoute, type PageRouteInfo, SplashRoute } from "@/core/router/routes";
import MainScreen from "@/feature/main/presentation/MainScreen";
import type { MainTab } from "@/feature/main/presentation/mainTabs";
import SplashScreen from "@/feature/startup/presentation/SplashScreen";
import styles from "./KitApp.module.css";
import { KitScreen } from "./KitScreen";

const Stub = () => <main className={styles.stub} />;

// the shell alone: its tab pages need the data layer, which this preview does not build
const shellTabs: readonly MainTab[] = [
  { route: "HomeRoute", page: Stub },
  { route: "ProfileRoute", page: Stub },
];
const Shell = () => <MainScreen tabs={shellTabs} />;

const table: RouteTableRow[] = [
  { name: "SplashRoute", guarded: false, page: SplashScreen },
  { name: "MainRoute", guarded: false, page: Shell },
  { name: "NoInternetRoute", guarded: false, page: NoInternetPage },
  { name: "LoginRoute", guarded: false, page: Stub },
];

function Preview({ initial, offline }: { initial: PageRouteInfo[]; offline?: "none" | "vpn" }) {
  const [router] = useState(() => new AppRouter(table, { initial, isLoggedIn: () => true }));
  const [connectivity] = useState(() => {
    const store = new ConnectivityStore(new FakeConnectivity(offline === "vpn" ? ["wifi", "vpn"] : ["none"]));
    void store.check();
    return store;
  });
  return (
    <ConnectivityContext.Provider value={connectivity}>
      <div className={styles.frame}>
        <RouterView router={router} table={table} />
      </div>
      <AppOverlayHost router={router} />
    </ConnectivityContext.Provider>
  );
}

// the kit's own controls (the app bar's back) need a router: a stack of one page that nothing leaves
function KitPage() {
  const [router] = useState(() => new AppRouter([{ name: "SplashRoute", guarded: false }]));
  return (
    <RouterContext.Provider value={router}>
      <KitScreen />
      <AppOverlayHost router={router} />
    </RouterContext.Provider>
  );
}

export function KitApp({ screen }: { screen: string }) {
  switch (screen) {
    case "splash":
      return <Preview initial={[SplashRoute()]} />;
    case "offline":
      return <Preview initial={[SplashRoute(), NoInternetRoute()]} offline="none" />;
    case "offline-vpn":
      return <Preview initial={[SplashRoute(), NoInternetRoute()]} offline="vpn" />;
    case "main":
      return <Preview initial={[MainRoute()]} />;
    default:
      return <KitPage />;
  }
}
