import type { AuthRepository } from "./AuthRepository";
import type { SignIn } from "./SignIn";

/** What other features ask of the session: signing out, and whether an update is published. */
export class AuthUseCase {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly signIn: SignIn,
  ) {}

  logout(): Promise<boolean> {
    return this.authRepository.logout();
  }

  updatesAvailable(): Promise<boolean> {
    return this.signIn.updatesAvailable();
  }
}
