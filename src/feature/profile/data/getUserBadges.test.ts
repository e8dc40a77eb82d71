/*
 * Checks the answer schemas of the badge and user calls directly, without a server. Recorded or
 * handwritten JSON goes through `decodeWith`, first with the schemas that keep the server's field
 * names, then with `userBadgesSchema`, which turns the same answer into the app's badges and fills
 * the gaps. The recorded badge serves both levels, so a change to its fixture touches both groups.
 */
import { asRecord } from "@/core/network/decode";
import { decodeWith } from "@/core/network/schema";
import { recorded } from "./fixtures/recorded";
import { userBadgesAnswerSchema, userBadgesSchema } from "./getUserBadges";
import { usersByFieldSchema } from "./getUserByUsername";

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
 * Keys the record lacks are left out, not set to undefined, which `toStrictEqual` would tell
 * apart. The result follows the order of `keys`.
 */
function pick(record: Record<string, unknown>, keys: readonly string[]) {
  return Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]));
}

describe("profile answer schemas", () => {
  it("keep the recorded badge with the server's keys, in order", () => {
    const json = asRecord(recorded().badges);
    const answer = decodeWith(userBadgesAnswerSchema, json);
    const [first] = json.badges as Array<Record<string, unknown>>;
    // `toStrictEqual` ignores the order of keys, so the next expectation compares that separately.
    expect(answer).toStrictEqual({ badges: [pick(first ?? {}, badgeKeys)] });
    expect(Object.keys(answer.badges?.[0] ?? {})).toEqual(badgeKeys);
  });

  it("keep the recorded user with the four keys it reads", () => {
    expect(decodeWith(usersByFieldSchema, recorded().user)).toStrictEqual({
      id: 3,
      fullname: "سارا محمدی",
      profileimageurlsmall: "https://lms.example.com/theme/image.php/boost/core/1797720749/u/f2",
      profileimageurl: "https://lms.example.com/theme/image.php/boost/core/1797720749/u/f1",
    });
  });

  it("store nothing for absent or null fields and truncate fractional numbers", () => {
    const answer = decodeWith(userBadgesAnswerSchema, { badges: [{ id: 7.9, dateissued: 1797720749.5, name: null }] });
    const [badge] = answer.badges ?? [];
    // Writing to JSON drops undefined fields, so this shows what would be stored: 7.9 is cut to 7,
    // and the null name leaves no key.
    expect(JSON.parse(JSON.stringify(badge))).toStrictEqual({ id: 7, dateissued: 1797720749 });
    expect(badge?.name).toBeUndefined();
    expect(JSON.parse(JSON.stringify(decodeWith(userBadgesAnswerSchema, { badges: null })))).toStrictEqual({});
  });
});

describe("the learner's badges", () => {
  it.each([
    [
      "the recorded badge",
      (asRecord(recorded().badges).badges as Array<Record<string, unknown>>)[0] ?? {},
      {
        id: 1,
        name: "نشان ایمنی",
        badgeUrl: "https://lms.example.com/webservice/pluginfile.php/26/badges/badgeimage/1/f3",
      },
    ],
    ["a badge without picture", { id: 2, name: "فعال" }, { id: 2, name: "فعال", badgeUrl: "" }],
    ["an empty badge", {}, { id: 0, name: "", badgeUrl: "" }],
  ])("reads %s", (_, json, badge) => {
    // Each case is wrapped into a list of one, so a badge without any field must still come out as
    // one badge.
    expect(decodeWith(userBadgesSchema, { badges: [json] })).toStrictEqual([badge]);
  });

  it("are none for an answer without a list", () => {
    expect(decodeWith(userBadgesSchema, { warnings: [] })).toEqual([]);
  });
});
