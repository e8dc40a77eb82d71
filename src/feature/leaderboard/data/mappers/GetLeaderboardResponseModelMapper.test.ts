import { GetLeaderboardResponseModel } from "../models/GetLeaderboardResponseModel";
import {
  GetLeaderboardResponseModelMapper,
  LeaderboardMemberWithoutIdError,
} from "./GetLeaderboardResponseModelMapper";

const user = { id: 9, fullname: "سارا نوری", profileimageurl: "https://lms.example.com/u/9" };
const entities = (body: Record<string, unknown>) =>
  GetLeaderboardResponseModelMapper.toEntities(GetLeaderboardResponseModel.fromJson(body)).map((m) => ({ ...m }));

describe("GetLeaderboardResponseModelMapper.toEntities", () => {
  it.each([
    ["no ranking key", {}, []],
    ["an empty ranking", { ranking: [] }, []],
    ["a null ranking", { ranking: null }, []],
  ])("gives no members for %s", (_name, body, expected) => {
    expect(entities(body)).toEqual(expected);
  });

  it("keeps only rankings with a state that has a user, in the server's order", () => {
    const body = {
      ranking: [
        { rank: 3, state: { id: 1, xp: 30, user } },
        { rank: 1 },
        { rank: 1, state: null },
        { rank: 2, state: { id: 2, xp: 20 } },
        { rank: 2, state: { id: 3, xp: 10, user: null } },
        { rank: 5, state: { id: 4, xp: 5, user: {} } },
      ],
    };
    expect(entities(body).map((m) => m.id)).toEqual([1, 4]);
  });

  it.each([
    [
      "every field given",
      { id: 7, xp: 120.9, level: { level: 3.7 }, user },
      { id: 7, fullName: "سارا نوری", profileImageUrl: "https://lms.example.com/u/9", rank: 4, xp: 120, level: 3 },
    ],
    ["no level", { id: 7, xp: 5, user }, { level: 1 }],
    ["a level without number", { id: 7, xp: 5, level: { name: "تازه‌کار" }, user }, { level: 1 }],
    ["no xp", { id: 7, level: { level: 2 }, user }, { xp: 0 }],
    ["a null xp", { id: 7, xp: null, user }, { xp: 0 }],
    ["no full name nor picture", { id: 7, user: { id: 7 } }, { fullName: "", profileImageUrl: "" }],
    ["the state's id, not the user's", { id: 7, user: { ...user, id: 99 } }, { id: 7 }],
    ["a negative real id truncated toward zero", { id: -2.5, user }, { id: -2 }],
  ])("maps %s", (_name, state, expected) => {
    const [member] = entities({ ranking: [{ rank: 4, state }] });
    expect(member).toMatchObject(expected);
  });

  it("fails when a kept ranking's state has no id, but not when a dropped one lacks it", () => {
    expect(() =>
      entities({
        ranking: [
          { rank: 1, state: { id: 1, user } },
          { rank: 2, state: { xp: 4, user } },
        ],
      }),
    ).toThrow(LeaderboardMemberWithoutIdError);
    expect(
      entities({
        ranking: [
          { rank: 1, state: { id: 1, user } },
          { rank: 2, state: { xp: 4 } },
        ],
      }),
    ).toHaveLength(1);
  });
});
