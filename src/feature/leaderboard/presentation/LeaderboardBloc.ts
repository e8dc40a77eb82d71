import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import type { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import { l10n } from "@/l10n/L10nScope";
import { GetLeaderboardEvent } from "./LeaderboardEvent";
import {
  LeaderboardErrorState,
  LeaderboardLoadingState,
  type LeaderboardState,
  LeaderboardSuccessState,
} from "./LeaderboardState";

/** The leaderboard's wording of a failed load; a refused call or a member without id reads as a league failure. */
export function leaderboardErrorMessage(error: unknown): AppErrorMessage {
  return errorMessageFor(error, { api: l10n.leaderboardLoadError });
}

/** One course's league, loaded on each GetLeaderboardEvent. */
export class LeaderboardBloc extends Bloc<GetLeaderboardEvent, LeaderboardState> {
  constructor(private readonly league: LeaderboardRepository) {
    super(new LeaderboardLoadingState());
    this.on(GetLeaderboardEvent, (event, emit) => this._onGetLeaderboard(event, emit));
  }

  private async _onGetLeaderboard(event: GetLeaderboardEvent, emit: Emitter<LeaderboardState>): Promise<void> {
    emit(new LeaderboardLoadingState());
    try {
      const members = await this.league.getLeaderboardMembers(event.courseId);
      if (members.length === 0) {
        emit(new LeaderboardErrorState(new AppErrorMessage(l10n.leaderboardNotStarted)));
        return;
      }
      emit(new LeaderboardSuccessState(members));
    } catch (error) {
      emit(new LeaderboardErrorState(leaderboardErrorMessage(error)));
    }
  }
}
