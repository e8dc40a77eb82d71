import { DEFAULT_VIBRATION_MS, toVibrationApiPattern, type VibrationRequest, Vibrator } from "./Vibrator";

type Vibrate = (pattern: number | number[]) => boolean;

const browserVibrate = (): Vibrate | null => {
  const nav = globalThis.navigator as (Navigator & { vibrate?: Vibrate }) | undefined;
  return typeof nav?.vibrate === "function" ? nav.vibrate.bind(nav) : null;
};

/**
 * Browsers: the Vibration API (`navigator.vibrate`). It plays patterns but knows no amplitude; a browser without
 * it (desktop Safari, Firefox) has no vibrator as far as the app can tell.
 */
export class WebVibrator extends Vibrator {
  constructor(private readonly vibrateApi: () => Vibrate | null = browserVibrate) {
    super();
  }

  async hasVibrator(): Promise<boolean> {
    return this.vibrateApi() !== null;
  }

  async hasCustomVibrationsSupport(): Promise<boolean> {
    return this.vibrateApi() !== null;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibrate(request: VibrationRequest = {}): Promise<void> {
    const vibrate = this.vibrateApi();
    if (!vibrate) return;
    // false: the browser refused (no user gesture yet, a hidden page); nothing to tell
    vibrate(request.pattern ? toVibrationApiPattern(request.pattern) : (request.duration ?? DEFAULT_VIBRATION_MS));
  }
}
