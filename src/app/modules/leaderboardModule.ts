import { ApiService } from "@/core/network/ApiService";
import type { RegisterModule } from "@/core/services/Registry";
import { getLeaderboardMembers } from "@/feature/leaderboard/data/getLeaderboardMembers";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";

/** Course leagues: needs the backend module. */
export const leaderboardModule: RegisterModule = (registry) => {
  const get = registry.get.bind(registry);
  // 19 L
  registry.lazySingleton(LeaderboardRepository, () => {
    const api = get(ApiService);
    return { getLeaderboardMembers: (courseId) => getLeaderboardMembers(api, courseId) };
  });
};
