import { createContext } from "react";
import { type Connectivity, createConnectivity } from "@/core/platform/network";
import { Store } from "@/core/store/Store";

/** Before the first check; a network and no VPN; no network, or a VPN on. */
export type ConnectivityState =
  { status: "unknown" } | { status: "connected" } | { status: "disconnected"; vpnOn: boolean };

export type ConnectivityAction = { type: "checked"; hasNetwork: boolean; vpnOn: boolean };

/**
 * A switch between "no network" and "VPN on" while disconnected is no new state: the offline page keeps the words
 * it first showed.
 */
export function connectivityReducer(state: ConnectivityState, action: ConnectivityAction): ConnectivityState {
  switch (action.type) {
    case "checked":
      if (!action.hasNetwork || action.vpnOn) {
        return state.status === "disconnected" ? state : { status: "disconnected", vpnOn: action.vpnOn };
      }
      return state.status === "connected" ? state : { status: "connected" };
  }
}

/**
 * Watches the device's network: disconnected when the platform reports no network, or a VPN. Nothing is probed:
 * the decision rests on the connection kinds alone, and a failing query never locks the learner out.
 */
export class ConnectivityStore extends Store<ConnectivityState, ConnectivityAction> {
  private subscription: (() => void) | null = null;

  constructor(private readonly connectivity: Connectivity = createConnectivity()) {
    super(connectivityReducer, { status: "unknown" });
  }

  /** Looks at the network now; the first check also starts following the platform's changes. */
  async check(): Promise<void> {
    const hasNetwork = await this.hasNetwork();
    const vpnOn = await this.isVpnOn();
    try {
      this.dispatch({ type: "checked", hasNetwork, vpnOn });
    } catch (error) {
      // a failing view must not stop the watch
      if (import.meta.env?.DEV) console.error(error);
    }
    if (!this.subscription && !this.isClosed) {
      this.subscription = this.connectivity.onConnectivityChanged(() => void this.check());
    }
  }

  private async hasNetwork(): Promise<boolean> {
    try {
      const kinds = await this.connectivity.checkConnectivity();
      return !(kinds.includes("none") && !kinds.includes("vpn"));
    } catch {
      return true;
    }
  }

  private async isVpnOn(): Promise<boolean> {
    try {
      return (await this.connectivity.checkConnectivity()).includes("vpn");
    } catch {
      return false;
    }
  }

  override close(): void {
    this.subscription?.();
    this.subscription = null;
    super.close();
  }
}

/** The root's monitor, provided to the whole tree. */
export const ConnectivityContext = createContext<ConnectivityStore | null>(null);
