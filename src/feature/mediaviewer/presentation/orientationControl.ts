import { getIt } from "@/core/injector/Registry";
import { OrientationControl } from "@/core/platform/orientation";

/** The registry's orientation control. */
export function orientationControl(): OrientationControl {
  return getIt.get(OrientationControl);
}
