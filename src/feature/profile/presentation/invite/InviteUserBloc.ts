import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import type { ProfileUseCase } from "@/feature/profile/domain/ProfileUseCase";
import { l10n } from "@/l10n/L10nScope";
import { InviteUserEvent, SearchUserEvent, SendUserInvitationEvent } from "./InviteUserEvent";
import {
  InviteUserErrorState,
  InviteUserInitialState,
  InviteUserLoadingState,
  type InviteUserState,
  InviteUserSuccessState,
  SearchUserSuccessState,
} from "./InviteUserState";
import { SearchUserEntityMapper } from "./SearchUserUIModel";

const error = (text: string) => new InviteUserErrorState(new AppErrorMessage(text));

/** The invitation page: finds a colleague, then invites them, at most 3 a day from this device. */
export class InviteUserBloc extends Bloc<InviteUserEvent, InviteUserState> {
  constructor(private readonly useCase: ProfileUseCase) {
    super(new InviteUserInitialState());
    this.on(InviteUserEvent, (event, emit) => this._onEvent(event, emit));
  }

  private async _onEvent(event: InviteUserEvent, emit: Emitter<InviteUserState>): Promise<void> {
    if (event instanceof SearchUserEvent) return this._onSearch(event.text, emit);
    if (event instanceof SendUserInvitationEvent) return this._onInvite(event.userid, emit);
    throw new Error("event is not handled");
  }

  private async _onSearch(text: string, emit: Emitter<InviteUserState>): Promise<void> {
    try {
      if (!(await this.useCase.canInvite())) return emit(error(l10n.inviteLimitReached));
      emit(new InviteUserLoadingState());
      const user = await this.useCase.searchUser(text);
      emit(
        user.userid !== 0
          ? new SearchUserSuccessState(SearchUserEntityMapper.toUIModel(user))
          : error(l10n.inviteUserNotFound),
      );
    } catch (failure) {
      emit(new InviteUserErrorState(errorMessageFor(failure, { api: l10n.inviteSearchError })));
    }
  }

  private async _onInvite(userid: number, emit: Emitter<InviteUserState>): Promise<void> {
    try {
      if (!(await this.useCase.canInvite())) return emit(error(l10n.inviteLimitReached));
      emit(new InviteUserLoadingState());
      emit((await this.useCase.inviteUser(userid)) ? new InviteUserSuccessState() : error(l10n.inviteRefused));
    } catch (failure) {
      emit(new InviteUserErrorState(errorMessageFor(failure, { api: l10n.inviteSendError })));
    }
  }
}
