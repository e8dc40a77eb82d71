import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage } from "@/core/error/AppError";
import type { ProfileUseCase } from "@/feature/profile/domain/ProfileUseCase";
import { l10n } from "@/l10n/L10nScope";
import { ClubEvent, GetClubItemsEvent, RequestRewardEvent } from "./ClubEvent";
import {
  ClubErrorState,
  ClubLoadingState,
  type ClubState,
  GetClubSuccessState,
  RequestRewardErrorState,
  RequestRewardSuccessState,
} from "./ClubState";

/** The club page: the learner's points and history with the reward categories, and reward requests. */
export class ClubBloc extends Bloc<ClubEvent, ClubState> {
  constructor(private readonly useCase: ProfileUseCase) {
    super(new ClubLoadingState());
    this.on(ClubEvent, (event, emit) => this._onEvent(event, emit));
  }

  private async _onEvent(event: ClubEvent, emit: Emitter<ClubState>): Promise<void> {
    if (event instanceof GetClubItemsEvent) return this._onGetClub(emit);
    if (event instanceof RequestRewardEvent) return this._onRequestReward(event.rewardId, emit);
    throw new Error("event is not handled");
  }

  private async _onGetClub(emit: Emitter<ClubState>): Promise<void> {
    emit(new ClubLoadingState());
    try {
      // one after the other
      const info = await this.useCase.getUserClubInfo();
      const categories = await this.useCase.getClub();
      emit(new GetClubSuccessState(info, categories));
    } catch {
      emit(new ClubErrorState(new AppErrorMessage(l10n.clubLoadError)));
    }
  }

  private async _onRequestReward(rewardId: number, emit: Emitter<ClubState>): Promise<void> {
    try {
      emit(new RequestRewardSuccessState(await this.useCase.submitReward(rewardId)));
    } catch {
      emit(new RequestRewardErrorState(new AppErrorMessage(l10n.clubRewardError)));
    }
  }
}
