import type { ConnectionStatus } from "@capacitor/network";
import type { Connectivity, ConnectivityKind } from "./Connectivity";

type NetworkPlugin = typeof import("@capacitor/network").Network;

function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    default:
      return ["other"];
  }
}

/**
 * Android through the Capacitor network plugin. The plugin reports Wi-Fi, cellular, none or unknown: it does not
 * tell a VPN apart, so no VPN is ever reported here either.
 */
export class NativeConnectivity implements Connectivity {
  private plugin: Promise<NetworkPlugin> | null = null;

  constructor(
    private readonly load: () => Promise<NetworkPlugin> = async () => (await import("@capacitor/network")).Network,
  ) {}

  private network(): Promise<NetworkPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    const network = await this.network();
    return kindsOf(await network.getStatus());
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void this.network()
      .then((network) => network.addListener("networkStatusChange", (status) => listener(kindsOf(status))))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void remove?.();
    };
  }
}
