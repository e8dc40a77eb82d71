import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";

type Answer = boolean | Error;

/** A use case whose answers the test sets; records what the holders sent. */
export class FakeAuthUseCase {
  readonly calls: Array<[string, ...string[]]> = [];
  loginAnswer: Answer = true;
  sendOtpAnswer: Answer = true;
  verifyOtpAnswer: Answer = true;

  login(username: string, password: string): Promise<boolean> {
    this.calls.push(["login", username, password]);
    return this.answer(this.loginAnswer);
  }

  sendOTP(phone: string): Promise<boolean> {
    this.calls.push(["sendOTP", phone]);
    return this.answer(this.sendOtpAnswer);
  }

  verifyOTP(phone: string, otp: string): Promise<boolean> {
    this.calls.push(["verifyOTP", phone, otp]);
    return this.answer(this.verifyOtpAnswer);
  }

  updatesAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  logout(): Promise<boolean> {
    return Promise.resolve(true);
  }

  asUseCase(): AuthUseCase {
    return this as unknown as AuthUseCase;
  }

  private answer(answer: Answer): Promise<boolean> {
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
