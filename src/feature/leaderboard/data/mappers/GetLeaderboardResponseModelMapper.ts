import { LeaderboardMemberEntity } from "@/feature/leaderboard/domain/entities/LeaderboardMemberEntity";
import type { GetLeaderboardResponseModel, Ranking } from "../models/GetLeaderboardResponseModel";

/** A drawable ranking whose member has no id: the whole league is unusable (the screen cannot mark rows). */
export class LeaderboardMemberWithoutIdError extends Error {
  constructor() {
    super("a ranking has no member id");
    this.name = "LeaderboardMemberWithoutIdError";
  }
}

function toEntity(ranking: Ranking): LeaderboardMemberEntity {
  const state = ranking.state;
  if (state?.id === undefined) throw new LeaderboardMemberWithoutIdError();
  return new LeaderboardMemberEntity({
    id: state.id,
    fullName: state.user?.fullname ?? "",
    profileImageUrl: state.user?.profileimageurl ?? "",
    rank: ranking.rank ?? 0,
    xp: state.xp ?? 0,
    level: state.level?.level ?? 1,
  });
}

export const GetLeaderboardResponseModelMapper = {
  /** Rankings without a state or without a user are dropped; the rest keep the server's order. */
  toEntities(response: GetLeaderboardResponseModel): LeaderboardMemberEntity[] {
    return (response.ranking ?? [])
      .filter((ranking) => ranking.state !== undefined && ranking.state.user !== undefined)
      .map(toEntity);
  },
};
