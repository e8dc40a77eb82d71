import { isNativePlatform } from "@/core/platform/nativePlatform";
import { onDemand } from "@/core/services/onDemand";
import type { OrientationControl } from "./OrientationControl";
import { WebOrientationControl } from "./WebOrientationControl";

export { OrientationControl } from "./OrientationControl";

/** The orientation control of the platform the app runs on; a device's comes in a chunk of its own. */
export function createOrientationControl(native: boolean = isNativePlatform()): OrientationControl {
  return native
    ? onDemand(async () => new (await import("./NativeOrientationControl")).NativeOrientationControl())
    : new WebOrientationControl();
}
