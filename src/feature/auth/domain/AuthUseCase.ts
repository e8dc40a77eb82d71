import type { AuthRepository } from "./AuthRepository";

export class AuthUseCase {
  constructor(private readonly authRepository: AuthRepository) {}

  logout(): Promise<boolean> {
    return this.authRepository.logout();
  }
}
