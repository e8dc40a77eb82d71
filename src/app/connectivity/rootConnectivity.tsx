/*
 * Adapts the connectivity bloc to what a root component needs: create takes the bloc from the
 * registry and queues its first check, isDisconnected reads a state, and Provider hands the same
 * bloc down through context.
 */
import type { ReactNode } from "react";
import type { StateStreamable } from "@/core/bloc/Bloc";
import { getIt } from "@/core/injector/Registry";
import { ConnectivityBloc, ConnectivityBlocContext } from "./ConnectivityBloc";
import { CheckConnectivity } from "./ConnectivityEvent";
import { ConnectivityDisconnected, type ConnectivityState } from "./ConnectivityState";

/** The root's connectivity monitor: one from the registry, checked at once, provided to the tree. */
export const rootConnectivity = {
  create(): StateStreamable<ConnectivityState> {
    const bloc = getIt.get(ConnectivityBloc);
    bloc.add(new CheckConnectivity());
    return bloc;
  },
  isDisconnected(state: ConnectivityState): boolean {
    // Decided by class alone, so a state of another class, whatever it holds, answers false.
    return state instanceof ConnectivityDisconnected;
  },
  Provider({ bloc, children }: { bloc: StateStreamable<ConnectivityState>; children: ReactNode }) {
    return (
      <ConnectivityBlocContext.Provider value={bloc as ConnectivityBloc}>{children}</ConnectivityBlocContext.Provider>
    );
  },
};
