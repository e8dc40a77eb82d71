import type { Vibrator } from "@/core/platform/vibration/Vibrator";

/** Durations (ms), alternating pause and vibration from a pause, with an intensity (0 to 255) per step. */
export interface VibrationPreset {
  readonly pattern: readonly number[];
  readonly intensities: readonly number[];
}

export const VibrationPreset = {
  quickSuccess: { pattern: [0, 70, 30, 70, 30, 70], intensities: [0, 255, 0, 255, 0, 255] },
  doubleBuzz: { pattern: [0, 100, 50, 100], intensities: [0, 255, 0, 255] },
} as const satisfies Record<string, VibrationPreset>;

const AMPLITUDE = 128;
const DEFAULT_AMPLITUDE = -1;

/** Vibration feedback; a device without a vibrator simply does not vibrate, and no failure reaches the caller. */
export class VibrationService {
  constructor(private readonly vibrator: Vibrator) {}

  async vibrate(preset: VibrationPreset): Promise<void> {
    try {
      if (!(await this.vibrator.hasVibrator())) return;
      if (!(await this.vibrator.hasCustomVibrationsSupport())) {
        await this.vibrator.vibrate();
        return;
      }
      const amplitude = (await this.vibrator.hasAmplitudeControl()) ? AMPLITUDE : DEFAULT_AMPLITUDE;
      await this.vibrator.vibrate({ pattern: preset.pattern, intensities: preset.intensities, amplitude });
    } catch {
      // the learner only misses the buzz
    }
  }
}
