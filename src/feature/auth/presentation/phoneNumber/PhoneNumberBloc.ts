/*
 * Handles a send request by emitting Loading, then either Success or Error once the server has
 * answered. The number is converted before the call, and the Success state carries that converted
 * form, not the typed text.
 */
import { Bloc } from "@/core/bloc/Bloc";
import { AppErrorMessage } from "@/core/error/AppError";
import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { l10n } from "@/l10n/L10nScope";
import { normalise, sendOtpFailureMessage } from "../signInErrors";
import { toNationalMobile } from "./iranianMobile";
import { type PhoneNumberEvent, PhoneNumberSendOtpEvent } from "./PhoneNumberEvent";
import {
  PhoneNumberError,
  PhoneNumberInitial,
  PhoneNumberLoading,
  type PhoneNumberState,
  PhoneNumberSuccess,
} from "./PhoneNumberState";

export class PhoneNumberBloc extends Bloc<PhoneNumberEvent, PhoneNumberState> {
  constructor(private readonly authUseCase: AuthUseCase) {
    super(new PhoneNumberInitial());
    this.on(PhoneNumberSendOtpEvent, async (event, emit) => {
      emit(new PhoneNumberLoading());
      // the server is sent one form, 09…, whichever way the number was written
      const phone = toNationalMobile(event.phone) ?? normalise(event.phone);
      // A reply of false and a thrown error both end in PhoneNumberError, so Loading is left
      // either way; only the source of the message differs.
      try {
        const sent = await this.authUseCase.sendOTP(phone);
        emit(sent ? new PhoneNumberSuccess(phone) : new PhoneNumberError(new AppErrorMessage(l10n.authSendOtpFailed)));
      } catch (error) {
        emit(new PhoneNumberError(sendOtpFailureMessage(error)));
      }
    });
  }
}
