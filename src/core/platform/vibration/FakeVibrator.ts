import { type VibrationRequest, Vibrator } from "./Vibrator";

/** For tests: a device with the given capabilities that records each vibration; `failing` makes every call throw. */
export class FakeVibrator extends Vibrator {
  readonly vibrations: VibrationRequest[] = [];
  failing = false;

  constructor(
    readonly capabilities: { vibrator: boolean; custom: boolean; amplitude: boolean } = {
      vibrator: true,
      custom: true,
      amplitude: true,
    },
  ) {
    super();
  }

  private check(): void {
    if (this.failing) throw new Error("vibrator failed");
  }

  async hasVibrator(): Promise<boolean> {
    this.check();
    return this.capabilities.vibrator;
  }
  async hasCustomVibrationsSupport(): Promise<boolean> {
    this.check();
    return this.capabilities.custom;
  }
  async hasAmplitudeControl(): Promise<boolean> {
    this.check();
    return this.capabilities.amplitude;
  }
  async vibrate(request: VibrationRequest = {}): Promise<void> {
    this.check();
    this.vibrations.push(request);
  }
}
