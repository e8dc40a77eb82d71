import { isNativePlatform } from "@/core/platform/nativePlatform";
import type { Connectivity, ConnectivityKind } from "./Connectivity";
import { WebConnectivity } from "./WebConnectivity";

export type { Connectivity, ConnectivityKind } from "./Connectivity";

/** The device's connectivity, its code loaded with the plugin on first use: a browser never needs it. */
class OnDemandNativeConnectivity implements Connectivity {
  private real: Promise<Connectivity> | null = null;

  private connectivity(): Promise<Connectivity> {
    this.real ??= import("./NativeConnectivity").then(({ NativeConnectivity }) => new NativeConnectivity());
    return this.real;
  }

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return (await this.connectivity()).checkConnectivity();
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.connectivity().then((real) => {
      if (!stopped) stop = real.onConnectivityChanged(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** The connectivity facility of the platform the app runs on. */
export function createConnectivity(native: boolean = isNativePlatform()): Connectivity {
  return native ? new OnDemandNativeConnectivity() : new WebConnectivity();
}
