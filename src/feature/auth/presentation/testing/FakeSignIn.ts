import type { SignIn } from "@/feature/auth/domain/SignIn";

type Answer = boolean | Error;

/** A sign-in whose answers the test sets; records what the stores sent. */
export class FakeSignIn implements SignIn {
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

  private answer(answer: Answer): Promise<boolean> {
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
