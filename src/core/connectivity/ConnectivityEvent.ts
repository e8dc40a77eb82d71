import { Equatable } from "@/core/bloc/Equatable";

export abstract class ConnectivityEvent extends Equatable {}

/** Look at the network now (carries nothing). */
export class CheckConnectivity extends ConnectivityEvent {}
