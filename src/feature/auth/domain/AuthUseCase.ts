import type { AuthRepository } from "./AuthRepository";

export class AuthUseCase {
  constructor(private readonly authRepository: AuthRepository) {}

  logout(): Promise<boolean> {
    return this.authRepository.logout();
  }

  login(username: string, password: string): Promise<boolean> {
    return this.authRepository.login(username, password);
  }

  sendOTP(phone: string): Promise<boolean> {
    return this.authRepository.sendOTP(phone);
  }

  verifyOTP(phone: string, otp: string): Promise<boolean> {
    return this.authRepository.verifyOTP(phone, otp);
  }

  updatesAvailable(): Promise<boolean> {
    return this.authRepository.updatesAvailable();
  }
}
