import { AppQuizCompletedEvent } from "@/core/appState/AppEvent";
import type { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import type { ProfileUseCase } from "@/feature/profile/domain/ProfileUseCase";
import { l10n } from "@/l10n/L10nScope";
import { ProfileEntityMapper } from "./models/ProfileEntityMapper";
import { GetProfileDataEvent, ProfileEvent, ProfileLogoutEvent } from "./ProfileEvent";
import {
  ProfileErrorState,
  ProfileLoadingState,
  ProfileLogoutErrorState,
  ProfileLogoutSuccessState,
  type ProfileState,
  ProfileSuccessState,
} from "./ProfileState";

/** The profile screen's wording of a failed profile load. */
export function profileErrorMessage(error: unknown): AppErrorMessage {
  return errorMessageFor(error, { api: l10n.profileLoadError });
}

/** The profile screen: the learner's profile, reloaded after every finished quiz, and the sign-out. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly useCase: ProfileUseCase,
    private readonly authUseCase: AuthUseCase,
    appEvents: AppEventsBloc,
  ) {
    super(new ProfileLoadingState());
    this.on(ProfileEvent, (event, emit) => this._onEvent(event, emit));
    // badges and points change when a quiz is finished
    this.stopListening = appEvents.subscribe((appEvent) => {
      if (appEvent instanceof AppQuizCompletedEvent) this.add(new GetProfileDataEvent());
    });
  }

  private async _onEvent(event: ProfileEvent, emit: Emitter<ProfileState>): Promise<void> {
    if (event instanceof GetProfileDataEvent) return this._onGetProfile(emit);
    if (event instanceof ProfileLogoutEvent) return this._onLogout(emit);
    throw new Error("Event is not implemented");
  }

  private async _onGetProfile(emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileLoadingState());
    try {
      const profile = await this.useCase.getUserProfile();
      emit(new ProfileSuccessState(ProfileEntityMapper.toUIModel(profile)));
    } catch (error) {
      emit(new ProfileErrorState(profileErrorMessage(error)));
    }
  }

  private async _onLogout(emit: Emitter<ProfileState>): Promise<void> {
    const signedOut = await this.authUseCase.logout().catch(() => false);
    emit(
      signedOut === true
        ? new ProfileLogoutSuccessState()
        : new ProfileLogoutErrorState(new AppErrorMessage(l10n.profileLogoutError)),
    );
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
