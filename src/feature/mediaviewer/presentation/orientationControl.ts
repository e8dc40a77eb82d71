import { getIt } from "@/core/injector/Registry";
import { createOrientationControl, OrientationControl } from "@/core/platform/orientation";

let platformControl: OrientationControl | null = null;

/** The registry's orientation control, else the platform's own, created once. */
export function orientationControl(): OrientationControl {
  if (getIt.isRegistered(OrientationControl)) return getIt.get(OrientationControl);
  platformControl ??= createOrientationControl();
  return platformControl;
}
