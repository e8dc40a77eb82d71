import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { LeaderboardMember } from "@/feature/leaderboard/data/getLeaderboardMembers";

export abstract class LeaderboardState extends Equatable {}

/** A load is running; also the initial state. */
export class LeaderboardLoadingState extends LeaderboardState {}

export class LeaderboardSuccessState extends LeaderboardState {
  /** Never empty, in league order. */
  constructor(readonly members: readonly LeaderboardMember[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.members];
  }
}

export class LeaderboardErrorState extends LeaderboardState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
