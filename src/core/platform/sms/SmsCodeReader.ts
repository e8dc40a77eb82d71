/** The failure code the platform reports when nobody answered within its waiting time. */
export const SMS_TIMEOUT_CODE = "408";

/** A failure of the SMS facility, with the platform's code ("408" for a time-out). */
export class SmsReadError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? `sms read failed (${code})`);
    this.name = "SmsReadError";
  }
}

/**
 * The platform's SMS user-consent facility: waits for one incoming message and hands over its text only after the
 * system has asked the user. One wait at a time; starting a new one ends the previous.
 */
export interface SmsCodeReader {
  /**
   * Waits for one message. Resolves with its text once the user allows it to be read, with null when the user
   * declines or the wait is stopped; rejects with `SmsReadError` when the facility fails.
   */
  receiveOne(): Promise<string | null>;
  /** Ends a pending wait (its promise resolves with null). Safe when nothing is waiting. */
  stop(): void;
}
