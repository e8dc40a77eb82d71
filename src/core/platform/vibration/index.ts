import { isNativePlatform } from "@/core/platform/nativePlatform";
import { NativeVibrator } from "./NativeVibrator";
import type { Vibrator } from "./Vibrator";
import { WebVibrator } from "./WebVibrator";

export { DEFAULT_VIBRATION_MS, type VibrationRequest, Vibrator } from "./Vibrator";

/** The vibrator of the platform the app runs on. */
export function createVibrator(native: boolean = isNativePlatform()): Vibrator {
  return native ? new NativeVibrator() : new WebVibrator();
}
