import type { LeaderboardMember } from "@/feature/leaderboard/data/getLeaderboardMembers";

export abstract class LeaderboardRepository {
  /** The members of the course's league that can be drawn, in league order. */
  abstract getLeaderboardMembers(courseId: number): Promise<LeaderboardMember[]>;
}
