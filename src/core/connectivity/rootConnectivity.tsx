import type { ReactNode } from "react";
import { AppRouter } from "@/core/router/AppRouter";
import type { Registry } from "@/core/services/Registry";
import { whenIdle } from "@/shared/whenIdle";
import { ConnectivityContext, type ConnectivityState, ConnectivityStore } from "./ConnectivityStore";

/**
 * The offline page is shown when the network has gone, so what it draws is fetched while the network is there:
 * its code, then (its `prepare`) its animation and the animation player, once the splash has handed over, so
 * that on a slow line they do not compete with the code of the page that follows it.
 */
export function preloadOfflinePage(router: AppRouter | null = AppRouter.built): void {
  const preload = () => whenIdle(() => (router ?? AppRouter.built)?.preload("NoInternetRoute"));
  if (router === null) preload();
  else router.once(() => router.stack.some((entry) => entry.route.name !== "SplashRoute"), preload);
}

/** The root's connectivity monitor: one from the root's services, checked at once, provided to the tree. */
export const rootConnectivity = {
  create(services: Registry): ConnectivityStore {
    const store = services.get(ConnectivityStore);
    void store.check();
    preloadOfflinePage();
    return store;
  },
  isDisconnected(state: ConnectivityState): boolean {
    return state.status === "disconnected";
  },
  Provider({ store, children }: { store: ConnectivityStore; children: ReactNode }) {
    return <ConnectivityContext.Provider value={store}>{children}</ConnectivityContext.Provider>;
  },
};
