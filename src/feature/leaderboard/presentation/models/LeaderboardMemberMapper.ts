import type { LeaderboardMemberEntity } from "@/feature/leaderboard/domain/entities/LeaderboardMemberEntity";
import { LeaderboardMemberUIModel } from "./LeaderboardMemberUIModel";

export const LeaderboardMemberMapper = {
  toUiModel(entity: LeaderboardMemberEntity): LeaderboardMemberUIModel {
    return new LeaderboardMemberUIModel({
      id: entity.id,
      fullName: entity.fullName,
      profileImageUrl: entity.profileImageUrl,
      rank: entity.rank,
      xp: entity.xp,
      level: entity.level,
    });
  },
};
