import { LeaderboardMemberEntity } from "./entities/LeaderboardMemberEntity";
import { LeaderboardRepository } from "./LeaderboardRepository";
import { LeaderboardUseCase } from "./LeaderboardUseCase";

class FakeLeaderboardRepository extends LeaderboardRepository {
  asked: number[] = [];
  constructor(private readonly members: LeaderboardMemberEntity[]) {
    super();
  }
  async getLeaderboardMembers(courseId: number): Promise<LeaderboardMemberEntity[]> {
    this.asked.push(courseId);
    return this.members;
  }
}

const member = (id: number, rank: number, xp: number) =>
  new LeaderboardMemberEntity({ id, fullName: `عضو ${id}`, profileImageUrl: "", rank, xp, level: 1 });

describe("LeaderboardUseCase.getLeaderboardMembers", () => {
  it.each([
    ["a tie 1, 1, 3", [member(10, 1, 50), member(11, 1, 50), member(12, 3, 40)], [10, 11, 12]],
    ["server ranks out of order", [member(20, 3, 10), member(21, 1, 90), member(22, 2, 50)], [20, 21, 22]],
    ["missing server ranks", [member(30, 0, 5), member(31, 0, 4)], [30, 31]],
  ])("numbers the members by list position for %s, keeping the server's order", async (_name, members, ids) => {
    const repository = new FakeLeaderboardRepository(members);
    const result = await new LeaderboardUseCase(repository).getLeaderboardMembers(5);
    expect(repository.asked).toEqual([5]);
    expect(result.map((m) => [m.id, m.rank])).toEqual(ids.map((id, i) => [id, i + 1]));
  });

  it("gives an empty league as it is", async () => {
    expect(await new LeaderboardUseCase(new FakeLeaderboardRepository([])).getLeaderboardMembers(5)).toEqual([]);
  });
});
