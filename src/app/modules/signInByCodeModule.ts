import { createSmsCodeReader } from "@/core/platform/sms";
import { OtpReaderService } from "@/core/services/OtpReaderService";
import type { RegisterModule } from "@/core/services/Registry";
import { SignIn } from "@/feature/auth/domain/SignIn";
import { PhoneNumberStore } from "@/feature/auth/presentation/phoneNumber/PhoneNumberStore";
import { VerifyOtpStore } from "@/feature/auth/presentation/verifyOtp/VerifyOtpStore";

/** Signing in with a mobile number and a one-time code (the SMS code reader with it). */
export const signInByCodeModule: RegisterModule = (registry) => {
  const get = registry.get.bind(registry);
  // 9 L
  registry.lazySingleton(OtpReaderService, () => {
    const service = new OtpReaderService(createSmsCodeReader, 5);
    service.init();
    return service;
  });
  // 28 F
  registry.factory(PhoneNumberStore, () => new PhoneNumberStore(get(SignIn)));
  // 29 F
  registry.factory(VerifyOtpStore, () => new VerifyOtpStore(get(SignIn)));
};
