import { Bloc } from "@/core/bloc/Bloc";
import { createBlocContext } from "@/core/bloc/hooks";
import { type Connectivity, createConnectivity } from "@/core/platform/network";
import { CheckConnectivity, type ConnectivityEvent } from "./ConnectivityEvent";
import {
  ConnectivityConnected,
  ConnectivityDisconnected,
  ConnectivityInitial,
  type ConnectivityState,
} from "./ConnectivityState";

/**
 * Watches the device's network: disconnected when the platform reports no network, or a VPN. Nothing is probed:
 * the decision rests on the connection kinds alone, and a failing query never locks the learner out.
 */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private subscription: (() => void) | null = null;

  constructor(private readonly connectivity: Connectivity = createConnectivity()) {
    super(new ConnectivityInitial());
    this.on(CheckConnectivity, async (_event, emit) => {
      const hasNetwork = await this.hasNetwork();
      const vpnOn = await this.isVpnOn();
      emit(!hasNetwork || vpnOn ? new ConnectivityDisconnected(vpnOn) : new ConnectivityConnected());
      if (!this.subscription && !this.isClosed) {
        this.subscription = this.connectivity.onConnectivityChanged(() => this.add(new CheckConnectivity()));
      }
    });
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

  override async close(): Promise<void> {
    this.subscription?.();
    this.subscription = null;
    await super.close();
  }
}

/** The root's monitor, provided to the whole tree. */
export const ConnectivityBlocContext = createBlocContext<ConnectivityBloc>("ConnectivityBloc");
