import { ValueNotifier } from "@/core/bloc/ValueNotifier";
import { AuthInfo } from "./AuthInfo";

/** Owner of the one current session; sign-in operations join it with the sign-in calls. */
export abstract class AuthRepository {
  /** The current session of the process; replaced, never mutated. */
  static readonly authChangeNotifier = new ValueNotifier<AuthInfo>(AuthInfo.empty());

  static isLoggedIn(): boolean {
    return AuthRepository.authChangeNotifier.value.isComplete;
  }

  /** Replaces the current session with the stored one. */
  abstract loadAuthInfo(): Promise<void>;

  /** Stores `info`, then reloads the current session from the store. */
  abstract persistAuthInfo(info: AuthInfo): Promise<void>;

  /** Erases the stored and the current session; false when a write failed. */
  abstract logout(): Promise<boolean>;

  /** Signs in with a user name and password and stores the complete session; true, or fails. */
  abstract login(username: string, password: string): Promise<boolean>;

  /** Asks the server to send a one-time code to `phone`; whether it was sent. */
  abstract sendOTP(phone: string): Promise<boolean>;

  /** Signs in with the one-time code and stores the complete session; true, or fails. */
  abstract verifyOTP(phone: string, otp: string): Promise<boolean>;

  /** Whether a newer build than this one is published. */
  abstract updatesAvailable(): Promise<boolean>;
}
