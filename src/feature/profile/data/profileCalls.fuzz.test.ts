// @vitest-environment node
import { checkOperation, type FuzzedOperation } from "@/core/network/testing/fuzzCalls";
import dev from "./fixtures/dev-server-answers.json";
import { recorded } from "./fixtures/recorded";
import { type ClubCategory, getClubCategories } from "./getClubCategories";
import { getUserBadges, type UserBadge } from "./getUserBadges";
import { getUserByUsername, type UserRecord } from "./getUserByUsername";
import { getUserClubInfo, type UserClubInfo } from "./getUserClubInfo";
import { getUserTotalXp } from "./getUserTotalXp";
import { type InvitationAnswer, inviteUser } from "./inviteUser";
import { type RewardGrant, requestReward } from "./requestReward";
import { type FoundColleague, searchUser } from "./searchUser";

const r = recorded();
/**
 * The key contains a dot and a hyphen, so it needs brackets. The same refusal is a sample for both
 * `requestReward` and `inviteUser`.
 */
const refusal = dev["local_customerclub_request_reward.error-notenoughpoints"];

// the answers that decode to a value again: fields the value leaves out are written as any value of their type
const operations: FuzzedOperation[] = [
  {
    name: "getUserByUsername",
    call: (api) => getUserByUsername(api, "learner1"),
    samples: [r.user, r.unknownUser],
    // the answer is a list whose first user is taken
    writeBack: (user: UserRecord) => [user],
  },
  {
    name: "getUserBadges",
    call: (api) => getUserBadges(api, 3),
    samples: [r.badges],
    // This reverses the schema's renaming, `badgeUrl` to `badgeurl`. The other badge fields may be
    // absent, so they need no filler here.
    writeBack: (badges: UserBadge[]) => ({
      badges: badges.map((b) => ({ id: b.id, name: b.name, badgeurl: b.badgeUrl })),
    }),
  },
  { name: "getUserTotalXp", call: (api) => getUserTotalXp(api, 3), samples: [dev.local_quizapi_get_user_total_xp] },
  {
    name: "getClubCategories",
    call: (api) => getClubCategories(api),
    samples: [dev.local_customerclub_get_all_categories],
    // The schema requires every field, so those that `ClubCategory` drops (the category's id and
    // description, a reward's tag and text) get fillers; leaving one out would make the written
    // answer fail to decode.
    writeBack: (categories: ClubCategory[]) =>
      categories.map((c) => ({
        id: 0,
        name: c.name,
        description: "",
        rewards: c.rewards.map((reward) => ({
          id: reward.id,
          name: reward.name,
          description: reward.description,
          tag: "",
          points_cost: reward.pointsCost,
          reward_text: "",
          reward_image: reward.rewardImage,
        })),
      })),
  },
  {
    name: "getUserClubInfo",
    call: (api) => getUserClubInfo(api),
    samples: [dev.local_customerclub_get_user_info],
    // Totals and status are required but not kept, hence the fillers. `toISOString` writes the
    // moment in UTC with a Z, a form `parseIsoDate` accepts, so the moment does not depend on the
    // device's zone.
    writeBack: (info: UserClubInfo) => ({
      total_xp: 0,
      total_spent: 0,
      available_points: info.availablePoints,
      history: info.history.map((h) => ({
        reward_name: h.rewardName,
        points_spent: h.pointsSpent,
        status: "",
        date: h.date.toISOString(),
      })),
    }),
  },
  {
    name: "requestReward",
    call: (api) => requestReward(api, 1),
    samples: [dev.local_customerclub_request_reward, refusal],
    // Only the text and the points spent come from the grant; the other fields are fixed.
    writeBack: (grant: RewardGrant) => ({
      success: true,
      message: "",
      points_remaining: 0,
      reward_text: grant.rewardText,
      points_spent: grant.pointsSpent,
      total_xp: 0,
      total_spent: 0,
    }),
  },
  {
    name: "searchUser",
    call: (api) => searchUser(api, "10002"),
    samples: [dev.local_quizapi_search_user],
    // a name is both parts or nothing
    writeBack: ({ userid, name }: FoundColleague) => {
      // The cut is at the first space, so "A B C" becomes "A" and "B C", which joined by a space
      // give the same name again. A name without a space, the empty one included, is written as no
      // name at all.
      const space = name.indexOf(" ");
      return space < 0 ? { userid } : { userid, firstname: name.slice(0, space), lastname: name.slice(space + 1) };
    },
  },
  {
    name: "inviteUser",
    call: (api) => inviteUser(api, 4),
    samples: [dev.local_quizapi_invite_user, refusal],
    // The schema renames and fills nothing, so the decoded value already has the shape of an
    // answer.
    writeBack: (answer: InvitationAnswer) => answer,
  },
];

// Each operation is paired with its name so that `%s` prints the name in the test title. The last
// argument allows each operation ten minutes, in place of the runner's default limit.
describe("profile answers of any shape", () => {
  it.each(operations.map((op) => [op.name, op] as const))(
    "%s decodes or fails as one of the four failure classes",
    async (_, op) => {
      await checkOperation(op);
    },
    600_000,
  );
});
