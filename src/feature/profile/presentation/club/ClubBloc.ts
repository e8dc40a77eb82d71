import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage } from "@/core/error/AppError";
import type { RewardEntity } from "@/feature/profile/domain/entities/RewardEntity";
import { type RewardNotice, UnansweredRewardEntity } from "@/feature/profile/domain/entities/UnansweredRewardEntity";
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
  RewardUnansweredState,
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
      return;
    }
    // a reward granted after the learner had left the page: its text is shown now; a request whose answer never
    // came is told of, rather than passed over in silence
    try {
      for (const reward of await this.useCase.unshownRewards()) await this._show(reward, emit);
    } catch {
      // they stay kept, for the next visit and the history
    }
  }

  private async _onRequestReward(rewardId: number, emit: Emitter<ClubState>): Promise<void> {
    let reward: RewardEntity;
    try {
      reward = await this.useCase.submitReward(rewardId, this._rewardName(rewardId));
    } catch {
      emit(new RequestRewardErrorState(new AppErrorMessage(l10n.clubRewardError)));
      return;
    }
    await this._show(reward, emit).catch(() => undefined);
  }

  /** Tells of the reward while the page is there; a page that has gone leaves it for the next visit. */
  private async _show(reward: RewardNotice, emit: Emitter<ClubState>): Promise<void> {
    if (this.isClosed) return;
    emit(
      reward instanceof UnansweredRewardEntity
        ? new RewardUnansweredState(reward)
        : new RequestRewardSuccessState(reward),
    );
    await this.useCase.rewardShown(reward);
  }

  private _rewardName(rewardId: number): string {
    const state = this.state;
    if (!(state instanceof GetClubSuccessState)) return "";
    for (const category of state.categories) {
      const reward = category.rewards.find((r) => r.id === rewardId);
      if (reward) return reward.name;
    }
    return "";
  }
}
