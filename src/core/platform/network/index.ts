import { isNativePlatform } from "@/core/platform/nativePlatform";
import type { Connectivity } from "./Connectivity";
import { NativeConnectivity } from "./NativeConnectivity";
import { WebConnectivity } from "./WebConnectivity";

export type { Connectivity, ConnectivityKind } from "./Connectivity";

/** The connectivity facility of the platform the app runs on. */
export function createConnectivity(native: boolean = isNativePlatform()): Connectivity {
  return native ? new NativeConnectivity() : new WebConnectivity();
}
