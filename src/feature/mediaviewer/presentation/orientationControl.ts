import { OrientationControl } from "@/core/platform/orientation";
import { getIt } from "@/core/services/Registry";

/** The registry's orientation control. */
export function orientationControl(): OrientationControl {
  return getIt.get(OrientationControl);
}
