import type { LeaderboardMemberEntity } from "./entities/LeaderboardMemberEntity";

export abstract class LeaderboardRepository {
  /** The members of the course's league that can be drawn, in the server's order. */
  abstract getLeaderboardMembers(courseId: number): Promise<LeaderboardMemberEntity[]>;
}
