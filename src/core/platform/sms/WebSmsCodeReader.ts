import { SMS_TIMEOUT_CODE, type SmsCodeReader, SmsReadError } from "./SmsCodeReader";

interface OtpCredentialLike {
  code?: unknown;
}

type CredentialGetter = (options: CredentialRequestOptions) => Promise<unknown>;

/** Whether this browser offers the WebOTP API. */
export function isWebOtpOffered(scope: typeof globalThis = globalThis): boolean {
  return "OTPCredential" in scope && typeof scope.navigator?.credentials?.get === "function";
}

/**
 * The WebOTP API: the browser shows its own consent prompt for an SMS bound to this origin and hands over the code
 * it found in it. Where the browser does not offer it, every wait ends at once without a message.
 */
export class WebSmsCodeReader implements SmsCodeReader {
  private pending?: AbortController;
  private readonly getCredential?: CredentialGetter;

  constructor(getCredential?: CredentialGetter) {
    this.getCredential =
      getCredential ?? (isWebOtpOffered() ? (options) => globalThis.navigator.credentials.get(options) : undefined);
  }

  async receiveOne(): Promise<string | null> {
    if (!this.getCredential) return null;
    this.pending?.abort();
    const abort = new AbortController();
    this.pending = abort;
    try {
      const options = { otp: { transport: ["sms"] }, signal: abort.signal } as CredentialRequestOptions;
      const credential = (await this.getCredential(options)) as OtpCredentialLike | null;
      return typeof credential?.code === "string" ? credential.code : null;
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      // our own stop, or the user closed the browser's prompt
      if (name === "AbortError" || name === "NotAllowedError") return null;
      if (name === "TimeoutError") throw new SmsReadError(SMS_TIMEOUT_CODE);
      throw new SmsReadError(name || "unknown");
    } finally {
      if (this.pending === abort) this.pending = undefined;
    }
  }

  stop(): void {
    this.pending?.abort();
    this.pending = undefined;
  }
}
