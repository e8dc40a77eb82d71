import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { ClubCategoryEntity } from "@/feature/profile/domain/entities/ClubCategoryEntity";
import type { RewardEntity } from "@/feature/profile/domain/entities/RewardEntity";
import type { UnansweredRewardEntity } from "@/feature/profile/domain/entities/UnansweredRewardEntity";
import type { UserClubInfoEntity } from "@/feature/profile/domain/entities/UserClubInfoEntity";

export abstract class ClubState extends Equatable {}

/** A load is running; also the initial state. */
export class ClubLoadingState extends ClubState {}

/** Compares by its two members, which compare by identity: every new load is a new state. */
export class GetClubSuccessState extends ClubState {
  constructor(
    readonly userClubInfo: UserClubInfoEntity,
    readonly categories: readonly ClubCategoryEntity[],
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof GetClubSuccessState &&
      other.userClubInfo === this.userClubInfo &&
      other.categories === this.categories
    );
  }
}

export class ClubErrorState extends ClubState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * The outcome of one reward request. Each outcome is its own state, so a second request that ends like the first
 * still reaches the page and the learner hears back every time.
 */
abstract class _RequestOutcomeState extends ClubState {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

export class RequestRewardSuccessState extends _RequestOutcomeState {
  constructor(readonly reward: RewardEntity) {
    super();
  }
}

export class RequestRewardErrorState extends _RequestOutcomeState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }
}

/** A request of an earlier visit whose answer, and with it the reward's code, never reached this device. */
export class RewardUnansweredState extends _RequestOutcomeState {
  constructor(readonly reward: UnansweredRewardEntity) {
    super();
  }
}
