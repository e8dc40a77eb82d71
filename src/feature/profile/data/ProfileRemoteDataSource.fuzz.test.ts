// @vitest-environment node
import type { ApiService } from "@/core/network/ApiService";
import { checkOperation, type FuzzedOperation } from "@/core/network/testing/fuzzCalls";
import dev from "./fixtures/dev-server-answers.json";
import { recorded } from "./fixtures/recorded";
import type { GetUserProfileResponseModel } from "./models/GetUserProfileResponseModel";
import { ProfileRemoteDataSource } from "./ProfileRemoteDataSource";

const r = recorded();
const profile = (api: ApiService) => new ProfileRemoteDataSource(api);
const refusal = dev["local_customerclub_request_reward.error-notenoughpoints"];

const operations: FuzzedOperation[] = [
  {
    name: "getUserProfileData",
    call: (api) => profile(api).getUserProfileData("learner1"),
    samples: [r.user, r.unknownUser],
    // the answer is a list whose first user is taken
    writeBack: (user: GetUserProfileResponseModel) => [user.toJson()],
  },
  { name: "getUserBadges", call: (api) => profile(api).getUserBadges(3), samples: [r.badges] },
  { name: "getUserXP", call: (api) => profile(api).getUserXP(3), samples: [dev.local_quizapi_get_user_total_xp] },
  {
    name: "getClubCategories",
    call: (api) => profile(api).getClubCategories(),
    samples: [dev.local_customerclub_get_all_categories],
  },
  {
    name: "getUserClubInfo",
    call: (api) => profile(api).getUserClubInfo(),
    samples: [dev.local_customerclub_get_user_info],
  },
  {
    name: "requestReward",
    call: (api) => profile(api).requestReward(1),
    samples: [dev.local_customerclub_request_reward, refusal],
  },
  { name: "searchUser", call: (api) => profile(api).searchUser("10002"), samples: [dev.local_quizapi_search_user] },
  {
    name: "inviteUser",
    call: (api) => profile(api).inviteUser(4),
    samples: [dev.local_quizapi_invite_user, refusal],
  },
];

describe("profile answers of any shape", () => {
  it.each(operations.map((op) => [op.name, op] as const))(
    "%s decodes or fails as one of the four failure classes",
    async (_, op) => {
      await checkOperation(op);
    },
    600_000,
  );
});
