import { isNativePlatform } from "@/core/platform/nativePlatform";
import { NativeOrientationControl } from "./NativeOrientationControl";
import type { OrientationControl } from "./OrientationControl";
import { WebOrientationControl } from "./WebOrientationControl";

export { OrientationControl } from "./OrientationControl";

/** The orientation control of the platform the app runs on. */
export function createOrientationControl(native: boolean = isNativePlatform()): OrientationControl {
  return native ? new NativeOrientationControl() : new WebOrientationControl();
}
