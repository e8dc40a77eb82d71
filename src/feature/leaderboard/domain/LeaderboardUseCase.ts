import type { LeaderboardMemberEntity } from "./entities/LeaderboardMemberEntity";
import type { LeaderboardRepository } from "./LeaderboardRepository";

/** League rules between the repository and the state holder. */
export class LeaderboardUseCase {
  constructor(private readonly repository: LeaderboardRepository) {}

  /**
   * The members numbered by their place in the list: the server's own rank gives ties the same number, the
   * league numbers every member, so equal points get consecutive ranks in the server's order.
   */
  async getLeaderboardMembers(courseId: number): Promise<LeaderboardMemberEntity[]> {
    const members = await this.repository.getLeaderboardMembers(courseId);
    members.forEach((member, index) => {
      member.rank = index + 1;
    });
    return members.sort((a, b) => a.rank - b.rank);
  }
}
