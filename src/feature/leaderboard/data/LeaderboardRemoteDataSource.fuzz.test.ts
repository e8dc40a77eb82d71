// @vitest-environment node
import { checkOperation } from "@/core/network/testing/fuzzCalls";
import dev from "./fixtures/dev-server-answers.json";
import { LeaderboardRemoteDataSource } from "./LeaderboardRemoteDataSource";

describe("leaderboard answers of any shape", () => {
  it("getLeaderboard decodes or fails as one of the four failure classes", async () => {
    await checkOperation({
      name: "getLeaderboard",
      call: (api) => new LeaderboardRemoteDataSource(api).getLeaderboard(2),
      samples: [dev.local_xp_get_course_world_ladder, { exception: "moodle_exception", errorcode: "x", message: "" }],
    });
  }, 600_000);
});
