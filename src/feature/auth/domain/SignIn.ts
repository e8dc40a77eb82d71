/**
 * Signing in on the learning server: each way stores the complete session, or fails. Its code comes with the
 * backend, after the first screen; the first bundle holds a stand-in.
 */
export abstract class SignIn {
  /** With a user name and password; true, or fails. */
  abstract login(username: string, password: string): Promise<boolean>;

  /** Asks the server to send a one-time code to `phone`; whether it was sent. */
  abstract sendOTP(phone: string): Promise<boolean>;

  /** With the one-time code sent to `phone`; true, or fails. */
  abstract verifyOTP(phone: string, otp: string): Promise<boolean>;

  /** Whether a newer build than this one is published. */
  abstract updatesAvailable(): Promise<boolean>;
}
