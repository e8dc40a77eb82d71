/** The kinds of connection the platform reports; several at once are possible (Wi-Fi and VPN). */
export type ConnectivityKind = "none" | "mobile" | "wifi" | "ethernet" | "bluetooth" | "satellite" | "vpn" | "other";

/** The network connectivity facility: the current connection kinds and their changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Calls `listener` with the new kinds on every change; returns the function that stops listening. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void;
}
