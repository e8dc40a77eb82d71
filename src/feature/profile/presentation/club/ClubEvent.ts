import { Equatable } from "@/core/bloc";

export abstract class ClubEvent extends Equatable {}

/** Load the points, the history and the categories: on opening, on retry and after a received reward. */
export class GetClubItemsEvent extends ClubEvent {}

export class RequestRewardEvent extends ClubEvent {
  constructor(readonly rewardId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rewardId];
  }
}
