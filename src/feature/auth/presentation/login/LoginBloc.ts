import { Bloc } from "@/core/bloc/Bloc";
import { AppErrorMessage } from "@/core/error/AppError";
import type { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { l10n } from "@/l10n/L10nScope";
import { isSessionComplete, loginFailureMessage, normalise } from "../signInErrors";
import { type LoginEvent, SendLoginEvent } from "./LoginEvent";
import { LoginErrorState, LoginInitial, LoginLoadingState, type LoginState, LoginSuccessState } from "./LoginState";

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly authUseCase: AuthUseCase,
    private readonly session: () => AuthInfo = () => AuthRepository.authChangeNotifier.value,
  ) {
    super(new LoginInitial());
    this.on(SendLoginEvent, async (event, emit) => {
      emit(new LoginLoadingState());
      let outcome: LoginState;
      try {
        await this.authUseCase.login(normalise(event.username), normalise(event.password));
        outcome = isSessionComplete(this.session())
          ? new LoginSuccessState()
          : new LoginErrorState(new AppErrorMessage(l10n.authLoginIncomplete));
      } catch (error) {
        outcome = new LoginErrorState(loginFailureMessage(error));
      }
      // outside the try: a listener's own failure is not a sign-in failure
      emit(outcome);
    });
  }
}
