import { registerPlugin } from "@capacitor/core";
import { type SmsCodeReader, SmsReadError } from "./SmsCodeReader";

/** Our Android plugin over the SMS user-consent facility (android/: SmsUserConsentPlugin.java). */
export interface SmsUserConsentPlugin {
  /** Resolves once per message: its text when the user allowed reading it, null when declined or stopped. */
  start(): Promise<{ message?: string | null }>;
  stop(): Promise<void>;
}

export const SmsUserConsent = registerPlugin<SmsUserConsentPlugin>("SmsUserConsent");

export class NativeSmsCodeReader implements SmsCodeReader {
  constructor(private readonly plugin: SmsUserConsentPlugin = SmsUserConsent) {}

  async receiveOne(): Promise<string | null> {
    try {
      const result = await this.plugin.start();
      return typeof result?.message === "string" ? result.message : null;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      throw new SmsReadError(typeof code === "string" ? code : "unknown");
    }
  }

  stop(): void {
    this.plugin.stop().catch(() => {});
  }
}
