import { SMS_TIMEOUT_CODE, type SmsCodeReader, SmsReadError } from "@/core/platform/sms";
import { toEnglishDigit } from "@/shared/textHelpers";

export const OTP_CODE_LENGTH = 5;

// Latin, Persian and Arabic-Indic
const DIGIT_RUNS = /[0-9\u06F0-\u06F9\u0660-\u0669]+/gu;

/**
 * The code in a text, its digits as written: the first run of exactly `length` digits, so that another number of
 * the message (a sender's name, a date) is passed over; else the first `length` digits of the first longer run.
 * Null when no run is that long.
 */
export function otpCodeIn(text: string, length = OTP_CODE_LENGTH): string | null {
  const runs = text.match(DIGIT_RUNS) ?? [];
  const exact = runs.find((run) => run.length === length);
  if (exact !== undefined) return exact;
  return runs.find((run) => run.length > length)?.slice(0, length) ?? null;
}

/** The code in a message (see `otpCodeIn`) in Latin digits; no message or no code gives null. */
export function extractOtpCode(message: string | null | undefined, length = OTP_CODE_LENGTH): string | null {
  if (message == null) return null;
  const code = otpCodeIn(message, length);
  return code === null ? null : toEnglishDigit(code);
}

/** Waits for one message at a time on the reader and keeps the code taken out of the last one. */
class OtpCodeController {
  text = "";
  private wait = 0;
  private disposed = false;

  constructor(
    private readonly reader: SmsCodeReader,
    private readonly codeLength: number,
    private readonly onCodeReceived: (text: string) => void,
    private readonly onTimeout: () => void,
  ) {}

  listen(extract: (message: string) => string): void {
    if (this.disposed) return;
    const wait = ++this.wait;
    const current = () => wait === this.wait && !this.disposed;
    this.reader.receiveOne().then(
      (message) => {
        if (!current()) return;
        this.wait++;
        if (message === null) return; // declined: wait again only when the screen asks
        this.text = extract(message);
        if (this.text.length === this.codeLength) this.onCodeReceived(this.text);
      },
      (error: unknown) => {
        if (!current()) return;
        this.wait++;
        if (error instanceof SmsReadError && error.code === SMS_TIMEOUT_CODE) this.onTimeout();
      },
    );
  }

  /** Late outcomes of the current wait are dropped. */
  cancel(): void {
    this.wait++;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}

/** Reads the one-time code out of an incoming SMS, through the platform's user-consent facility. */
export class OtpReaderService {
  readonly codeLength: number;
  /** Told every code read from an SMS; the verify-code screen assigns it before `startListening`. */
  codeCallback?: (code: string) => void;
  private reader?: SmsCodeReader;
  private controller?: OtpCodeController;

  constructor(
    private readonly createReader: () => SmsCodeReader,
    codeLength = OTP_CODE_LENGTH,
  ) {
    this.codeLength = codeLength;
  }

  /** Whether the reader objects exist (after `init`, until `dispose`). */
  get isReady(): boolean {
    return this.controller !== undefined;
  }

  init(): void {
    if (!this.reader) this.reader = this.createReader();
    if (!this.controller) {
      this.controller = new OtpCodeController(
        this.reader,
        this.codeLength,
        (text) => this.onCodeReceived(text),
        () => this.onTimeout(),
      );
    }
  }

  startListening(): void {
    this.init();
    this.controller?.listen((message) => extractOtpCode(message, this.codeLength) ?? "");
  }

  stopListening(): void {
    if (!this.controller) return;
    this.controller.cancel();
    this.reader?.stop();
  }

  dispose(): void {
    this.stopListening();
    this.controller?.dispose();
    this.controller = undefined;
    this.reader = undefined;
  }

  private onCodeReceived(text: string): void {
    const code = extractOtpCode(text, this.codeLength);
    if (code === null || !this.codeCallback) return;
    try {
      this.codeCallback(code);
    } catch {
      // the screen's reaction is its own business; the reader stays usable
    }
  }

  private onTimeout(): void {
    this.stopListening();
    this.startListening();
  }
}
