import { ValueNotifier } from "@/shared/ValueNotifier";
import { AuthInfo } from "./AuthInfo";

/** Owner of the one current session; signing in (`SignIn`) stores the session through it. */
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
}
