// @vitest-environment node
import { checkOperation } from "@/core/network/testing/fuzzCalls";
import dev from "./fixtures/dev-server-answers.json";
import { type Ladder, requestLadder } from "./getLeaderboardMembers";

describe("leaderboard answers of any shape", () => {
  it("requestLadder decodes or fails as one of the four failure classes", async () => {
    await checkOperation({
      name: "requestLadder",
      call: (api) => requestLadder(api, 2),
      // a decoded ladder is whole: written as JSON it reads back the same
      writeBack: (ladder: Ladder) => ladder,
      samples: [dev.local_xp_get_course_world_ladder, { exception: "moodle_exception", errorcode: "x", message: "" }],
    });
  }, 600_000);
});
