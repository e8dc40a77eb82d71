import type { LeaderboardMemberEntity } from "@/feature/leaderboard/domain/entities/LeaderboardMemberEntity";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import type { LeaderboardRemoteDataSource } from "./LeaderboardRemoteDataSource";
import { GetLeaderboardResponseModelMapper } from "./mappers/GetLeaderboardResponseModelMapper";

export class LeaderboardRepositoryImpl extends LeaderboardRepository {
  constructor(private readonly remote: LeaderboardRemoteDataSource) {
    super();
  }

  async getLeaderboardMembers(courseId: number): Promise<LeaderboardMemberEntity[]> {
    return GetLeaderboardResponseModelMapper.toEntities(await this.remote.getLeaderboard(courseId));
  }
}
