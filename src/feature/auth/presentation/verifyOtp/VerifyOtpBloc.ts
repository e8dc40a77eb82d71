import { Bloc } from "@/core/bloc/Bloc";
import { AppErrorMessage } from "@/core/error/AppError";
import type { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { l10n } from "@/l10n/L10nScope";
import { isSessionComplete, normalise, sendOtpFailureMessage, verifyOtpFailureMessage } from "../signInErrors";
import { ResendOtpEvent, type VerifyOtpEvent, VerifyOtpSubmitEvent } from "./VerifyOtpEvent";
import {
  ResendOtpErrorState,
  ResendOtpLoadingState,
  ResendOtpSuccessState,
  VerifyOtpErrorState,
  VerifyOtpInitial,
  VerifyOtpLoadingState,
  type VerifyOtpState,
  VerifyOtpSuccessState,
} from "./VerifyOtpState";

export class VerifyOtpBloc extends Bloc<VerifyOtpEvent, VerifyOtpState> {
  constructor(
    private readonly authUseCase: AuthUseCase,
    private readonly session: () => AuthInfo = () => AuthRepository.authChangeNotifier.value,
  ) {
    super(new VerifyOtpInitial());

    // the screen hands over the number already normalised and the code in Latin digits
    this.on(VerifyOtpSubmitEvent, async (event, emit) => {
      emit(new VerifyOtpLoadingState());
      let outcome: VerifyOtpState;
      try {
        await this.authUseCase.verifyOTP(event.phone, event.code);
        outcome = isSessionComplete(this.session())
          ? new VerifyOtpSuccessState()
          : new VerifyOtpErrorState(new AppErrorMessage(l10n.authVerifyOtpFailed));
      } catch (error) {
        outcome = new VerifyOtpErrorState(verifyOtpFailureMessage(error));
      }
      // outside the try: a listener's own failure is not a verification failure
      emit(outcome);
    });

    this.on(ResendOtpEvent, async (event, emit) => {
      emit(new ResendOtpLoadingState());
      let outcome: VerifyOtpState;
      try {
        const sent = await this.authUseCase.sendOTP(normalise(event.phone));
        outcome = sent
          ? new ResendOtpSuccessState()
          : new ResendOtpErrorState(new AppErrorMessage(l10n.authSendOtpFailed));
      } catch (error) {
        outcome = new ResendOtpErrorState(sendOtpFailureMessage(error));
      }
      emit(outcome);
    });
  }
}
