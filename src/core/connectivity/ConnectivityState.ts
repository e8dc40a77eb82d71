import { Equatable } from "@/core/bloc/Equatable";

/** States compare by kind only: a switch between "no network" and "VPN on" while disconnected is no new state. */
export abstract class ConnectivityState extends Equatable {}

/** Before the first check. */
export class ConnectivityInitial extends ConnectivityState {}

/** A network is available and no VPN is on. */
export class ConnectivityConnected extends ConnectivityState {}

/** No network, or a VPN is on. */
export class ConnectivityDisconnected extends ConnectivityState {
  constructor(readonly isVpnOn: boolean) {
    super();
  }
}
