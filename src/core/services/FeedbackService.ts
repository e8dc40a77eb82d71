import { afterNextPaint } from "@/shared/afterNextPaint";
import { AppSounds } from "@/theme/AppSounds";
import type { SoundService } from "./SoundService";
import { VibrationPreset, type VibrationService } from "./VibrationService";

/** The sound and buzz of a checked answer and of a finished quiz. None of them ever fails. */
export class FeedbackService {
  constructor(
    private readonly sound: SoundService,
    private readonly vibration: VibrationService,
    private readonly afterFrame: () => Promise<void> = afterNextPaint,
  ) {}

  success(): Promise<void> {
    return this.playFeedback(AppSounds.success, true, VibrationPreset.quickSuccess);
  }

  failure(): Promise<void> {
    return this.playFeedback(AppSounds.failure, true, VibrationPreset.doubleBuzz);
  }

  completion(): Promise<void> {
    return this.playFeedback(AppSounds.completion, false);
  }

  /**
   * Starts once the frame that shows the answer's sheet has been drawn: starting a player costs a slow phone a few
   * milliseconds that the tap's own frame would wait for. The vibration starts once the sound has, so both begin
   * together.
   */
  private async playFeedback(path: string, vibrate = true, preset?: VibrationPreset): Promise<void> {
    await this.afterFrame();
    try {
      await this.sound.play(path);
    } catch {
      // sound is best effort
    }
    if (!vibrate || !preset) return;
    try {
      await this.vibration.vibrate(preset);
    } catch {
      // so is vibration
    }
  }
}
