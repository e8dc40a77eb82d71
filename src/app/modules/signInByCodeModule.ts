import type { RegisterModule } from "@/core/injector/Registry";
import { createSmsCodeReader } from "@/core/platform/sms";
import { OtpReaderService } from "@/core/service/OtpReaderService";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { PhoneNumberBloc } from "@/feature/auth/presentation/phoneNumber/PhoneNumberBloc";
import { VerifyOtpBloc } from "@/feature/auth/presentation/verifyOtp/VerifyOtpBloc";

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
  registry.factory(PhoneNumberBloc, () => new PhoneNumberBloc(get(AuthUseCase)));
  // 29 F
  registry.factory(VerifyOtpBloc, () => new VerifyOtpBloc(get(AuthUseCase)));
};
