/*
 * Checks the profile models against recorded server answers and hand-made records, then the step
 * from badge model to entity. The model tests decode a record with fromJson and compare what
 * toJson writes back, so both directions are covered at once. The mapper test decodes first too,
 * and thus runs the same path as the repository.
 */
import { asList, asRecord } from "@/core/network/decode";
import { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import { recorded } from "../fixtures/recorded";
import { Badges, GetUserBadgesResponseModel } from "../models/GetUserBadgesResponseModel";
import { GetUserProfileResponseModel } from "../models/GetUserProfileResponseModel";
import { BadgesMapper } from "./BadgesMapper";

/**
 * The order counts: it is compared with the order in which Badges.toJson writes its keys.
 */
const badgeKeys = [
  "id",
  "name",
  "description",
  "type",
  "message",
  "messagesubject",
  "dateissued",
  "imageauthorname",
  "imageauthoremail",
  "imageauthorurl",
  "imagecaption",
  "badgeurl",
];

/**
 * Copies the listed keys that the record has; a missing one is left out, since toStrictEqual tells
 * an undefined property from an absent one.
 */
function pick(record: Record<string, unknown>, keys: readonly string[]) {
  return Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]));
}

describe("profile response models", () => {
  it("write the recorded badge back with the server's keys, in order", () => {
    const json = asRecord(recorded().badges);
    const model = GetUserBadgesResponseModel.fromJson(json);
    const [first] = json.badges as Array<Record<string, unknown>>;
    expect(model.toJson()).toStrictEqual({ badges: [pick(first ?? {}, badgeKeys)] });
    // toStrictEqual ignores the order of keys, so the order needs this comparison of its own. A
    // missing badge would give an empty key list and fail.
    expect(Object.keys(model.badges?.[0]?.toJson() ?? {})).toEqual(badgeKeys);
  });

  it("write the recorded user back with the four keys it keeps", () => {
    const [user] = asList(recorded().user, GetUserProfileResponseModel.fromJson);
    expect(user?.toJson()).toStrictEqual({
      id: 3,
      fullname: "سارا محمدی",
      profileimageurlsmall: "https://lms.example.com/theme/image.php/boost/core/1797720749/u/f2",
      profileimageurl: "https://lms.example.com/theme/image.php/boost/core/1797720749/u/f1",
    });
  });

  // 7.9 becomes 7, and the null name leaves no key behind. A null badge list likewise vanishes
  // instead of turning into an empty list.
  it("store nothing for absent or null fields and truncate fractional numbers", () => {
    const badge = Badges.fromJson({ id: 7.9, dateissued: 1797720749.5, name: null });
    expect(badge.toJson()).toStrictEqual({ id: 7, dateissued: 1797720749 });
    expect(GetUserBadgesResponseModel.fromJson({ badges: null }).toJson()).toStrictEqual({});
  });
});

describe("BadgesMapper.toEntity", () => {
  // The first entry of each row only names the case in the test title.
  it.each([
    [
      "the recorded badge",
      (asRecord(recorded().badges).badges as Array<Record<string, unknown>>)[0] ?? {},
      new UserBadgeEntity({
        id: 1,
        name: "نشان ایمنی",
        badgeUrl: "https://lms.example.com/webservice/pluginfile.php/26/badges/badgeimage/1/f3",
      }),
    ],
    ["a badge without picture", { id: 2, name: "فعال" }, new UserBadgeEntity({ id: 2, name: "فعال", badgeUrl: "" })],
    ["an empty badge", {}, new UserBadgeEntity({ id: 0, name: "", badgeUrl: "" })],
  ])("maps %s", (_, json, entity) => {
    expect(BadgesMapper.toEntity(Badges.fromJson(json))).toEqual(entity);
  });
});
