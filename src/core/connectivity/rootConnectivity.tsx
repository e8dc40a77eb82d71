import type { ReactNode } from "react";
import type { StateStreamable } from "@/core/bloc/Bloc";
import { AppRouter } from "@/core/router/AppRouter";
import { getIt } from "@/core/services/Registry";
import { whenIdle } from "@/shared/whenIdle";
import { ConnectivityBloc, ConnectivityBlocContext } from "./ConnectivityBloc";
import { CheckConnectivity } from "./ConnectivityEvent";
import { ConnectivityDisconnected, type ConnectivityState } from "./ConnectivityState";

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

/** The root's connectivity monitor: one from the registry, checked at once, provided to the tree. */
export const rootConnectivity = {
  create(): StateStreamable<ConnectivityState> {
    const bloc = getIt.get(ConnectivityBloc);
    bloc.add(new CheckConnectivity());
    preloadOfflinePage();
    return bloc;
  },
  isDisconnected(state: ConnectivityState): boolean {
    return state instanceof ConnectivityDisconnected;
  },
  Provider({ bloc, children }: { bloc: StateStreamable<ConnectivityState>; children: ReactNode }) {
    return (
      <ConnectivityBlocContext.Provider value={bloc as ConnectivityBloc}>{children}</ConnectivityBlocContext.Provider>
    );
  },
};
