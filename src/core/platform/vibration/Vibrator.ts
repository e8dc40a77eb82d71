/** One vibration: the platform's default, or a pattern with per-step intensities. */
export interface VibrationRequest {
  /** Milliseconds of a single vibration (the platform's default, 500, when absent). */
  readonly duration?: number;
  /** Milliseconds, alternating pause and vibration, starting with a pause. */
  readonly pattern?: readonly number[];
  /** 0 to 255 for each step of the pattern. */
  readonly intensities?: readonly number[];
  /** 1 to 255, or -1 for the platform's default. */
  readonly amplitude?: number;
}

export const DEFAULT_VIBRATION_MS = 500;

/**
 * The platform's vibration motor. An abstract class rather than a bare interface so that it keys the registry.
 * Any operation may fail; callers decide whether that matters.
 */
export abstract class Vibrator {
  abstract hasVibrator(): Promise<boolean>;
  /** Whether patterns can be played, not only one default vibration. */
  abstract hasCustomVibrationsSupport(): Promise<boolean>;
  abstract hasAmplitudeControl(): Promise<boolean>;
  abstract vibrate(request?: VibrationRequest): Promise<void>;
}

/**
 * The Vibration API's pattern starts with a vibration, ours with a pause: a leading pause of 0 is dropped,
 * any other is written as a vibration of 0 followed by that pause.
 */
export function toVibrationApiPattern(pattern: readonly number[]): number[] {
  if (pattern.length === 0) return [];
  return pattern[0] === 0 ? pattern.slice(1) : [0, ...pattern];
}
