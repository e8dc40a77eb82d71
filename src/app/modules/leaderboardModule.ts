import type { RegisterModule } from "@/core/injector/Registry";
import { ApiService } from "@/core/network/ApiService";
import { LeaderboardRemoteDataSource } from "@/feature/leaderboard/data/LeaderboardRemoteDataSource";
import { LeaderboardRepositoryImpl } from "@/feature/leaderboard/data/LeaderboardRepositoryImpl";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import { LeaderboardUseCase } from "@/feature/leaderboard/domain/LeaderboardUseCase";
import { LeaderboardBloc } from "@/feature/leaderboard/presentation/LeaderboardBloc";

/** Course leagues: needs the backend module. */
export const leaderboardModule: RegisterModule = (registry) => {
  const get = registry.get.bind(registry);
  // 14 L
  registry.lazySingleton(LeaderboardRemoteDataSource, () => new LeaderboardRemoteDataSource(get(ApiService)));
  // 19 L
  registry.lazySingleton(LeaderboardRepository, () => new LeaderboardRepositoryImpl(get(LeaderboardRemoteDataSource)));
  // 20 L
  registry.lazySingleton(LeaderboardUseCase, () => new LeaderboardUseCase(get(LeaderboardRepository)));
  // 33 F
  registry.factory(LeaderboardBloc, () => new LeaderboardBloc(get(LeaderboardUseCase)));
};
