import { DEFAULT_VIBRATION_MS, type VibrationRequest, Vibrator } from "./Vibrator";
import { WebVibrator } from "./WebVibrator";

type HapticsPlugin = typeof import("@capacitor/haptics").Haptics;

/**
 * Android: single vibrations through the Capacitor haptics plugin (loaded on first use); patterns through the
 * web view's Vibration API where it has one, since the plugin plays no patterns. Amplitude is not controllable.
 */
export class NativeVibrator extends Vibrator {
  private plugin: Promise<HapticsPlugin> | null = null;

  constructor(
    private readonly web: Vibrator = new WebVibrator(),
    private readonly load: () => Promise<HapticsPlugin> = async () => (await import("@capacitor/haptics")).Haptics,
  ) {
    super();
  }

  async hasVibrator(): Promise<boolean> {
    return true;
  }

  hasCustomVibrationsSupport(): Promise<boolean> {
    return this.web.hasCustomVibrationsSupport();
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibrate(request: VibrationRequest = {}): Promise<void> {
    if (request.pattern) return this.web.vibrate(request);
    this.plugin ??= this.load();
    await (await this.plugin).vibrate({ duration: request.duration ?? DEFAULT_VIBRATION_MS });
  }
}
