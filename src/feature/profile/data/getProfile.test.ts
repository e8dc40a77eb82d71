// @vitest-environment node

import { ApiError, NetworkError, UnknownError } from "@/core/error/AppError";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { recorded } from "./fixtures/recorded";
import { getProfile, getSignedInProfile } from "./getProfile";
import { getUserBadges } from "./getUserBadges";
import { getUserByUsername } from "./getUserByUsername";
import { getUserTotalXp } from "./getUserTotalXp";
import { functionServer, functionsOf, queryOf } from "./testing/functionServer";

const USERS = "core_user_get_users_by_field";
const BADGES = "core_badges_get_user_badges";
const XP = "local_quizapi_get_user_total_xp";

/**
 * The answers are keyed by web service function and built from the loopback's own origin, so the
 * picture addresses in the recorded bodies point back to it. The token comes from a function, read
 * after `beforeEach` has set the session and not while the module loads. Tests below replace
 * entries of `answers`, count `requests` from zero and even stop the server, so they rely on each
 * test starting with a fresh one.
 */
const loopback = functionServer(
  (origin) => ({
    [USERS]: { status: 200, body: recorded(origin).user },
    [BADGES]: { status: 200, body: recorded(origin).badges },
    [XP]: { status: 200, body: { userid: 3, totalxp: 460 } },
  }),
  () => AuthRepository.authChangeNotifier.value.token,
);

beforeEach(() => {
  // User id 3 and "learner1" are what `getSignedInProfile` reads from here, and the token is the
  // one expected back as `wstoken`.
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "TOKEN" });
});

afterEach(() => {
  // The notifier is state shared through `AuthRepository`; without this reset a session would
  // outlive its test.
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("the profile calls' loopback.requests", () => {
  // Each row holds its call as a closure, so nothing is sent until the test body runs, with the
  // session already set.
  it.each([
    [
      "getUserByUsername",
      () => getUserByUsername(loopback.api, "learner1"),
      [
        ["wsfunction", USERS],
        ["field", "username"],
        ["values[0]", "learner1"],
      ],
    ],
    [
      "getUserBadges",
      () => getUserBadges(loopback.api, 3),
      [
        ["wsfunction", BADGES],
        ["userid", "3"],
      ],
    ],
    [
      "getUserTotalXp",
      () => getUserTotalXp(loopback.api, 3),
      [
        ["wsfunction", XP],
        ["userid", "3"],
      ],
    ],
  ])("%s reads the REST endpoint by GET with its parameters in order", async (_, call, params) => {
    await call();
    expect(loopback.requests).toHaveLength(1);
    expect(loopback.requests[0]?.pathname).toBe("/webservice/rest/server.php");
    // Only as many leading pairs as the row lists are compared, so their order counts: three for
    // the user look-up, two for the others. Token and format are looked up by name instead,
    // wherever they stand.
    expect(queryOf(loopback.requests[0]).slice(0, params.length)).toEqual(params);
    expect(loopback.requests[0]?.searchParams.get("wstoken")).toBe("TOKEN");
    expect(loopback.requests[0]?.searchParams.get("moodlewsrestformat")).toBe("json");
  });
});

describe("the profile calls' loopback.answers", () => {
  it("decodes the recorded user and badges", async () => {
    const user = await getUserByUsername(loopback.api, "learner1");
    expect([user.id, user.fullname, user.profileimageurl]).toEqual([
      3,
      "سارا محمدی",
      `${loopback.origin}/theme/image.php/boost/core/1797720749/u/f1`,
    ]);
    const badges = await getUserBadges(loopback.api, 3);
    expect(badges.map((b) => [b.id, b.name, b.badgeUrl])).toEqual([
      [1, "نشان ایمنی", `${loopback.origin}/webservice/pluginfile.php/26/badges/badgeimage/1/f3`],
    ]);
  });

  // An absent and a null total both count as 0 points, while "150" passes because the schema
  // writes the value as text before it parses it.
  it.each([
    [{ userid: 3, totalxp: 460 }, 460],
    [{ totalxp: "150" }, 150],
    [{ totalxp: 0 }, 0],
    [{ totalxp: null }, 0],
    [{ userid: 3 }, 0],
  ])("points answer %j gives %d", async (body, xp) => {
    loopback.answers[XP] = { status: 200, body };
    expect(await getUserTotalXp(loopback.api, 3)).toBe(xp);
  });

  // A fraction fails in both forms, since 12.5 turns into the text "12.5", which the integer
  // pattern refuses. `{ id: 3 }` fails because the user look-up expects a list, even for one user.
  it.each([
    ["points: a fraction", () => getUserTotalXp(loopback.api, 3), { totalxp: 12.5 }],
    ["points: a fraction as text", () => getUserTotalXp(loopback.api, 3), { totalxp: "12.5" }],
    ["points: a word", () => getUserTotalXp(loopback.api, 3), { totalxp: "many" }],
    ["points: a list", () => getUserTotalXp(loopback.api, 3), [{ totalxp: 1 }]],
    ["badges: a list", () => getUserBadges(loopback.api, 3), []],
    ["badges: a name that is not a text", () => getUserBadges(loopback.api, 3), { badges: [{ name: 1 }] }],
    ["user: no such user", () => getUserByUsername(loopback.api, "x"), recorded().unknownUser],
    ["user: an object", () => getUserByUsername(loopback.api, "x"), { id: 3 }],
  ])("%s fails as UnknownError", async (_, call, body) => {
    // All three functions get the same body, so a row need not say which one its call asks.
    loopback.answers = { [USERS]: { status: 200, body }, [BADGES]: { status: 200, body }, [XP]: { status: 200, body } };
    await expect(call()).rejects.toBeInstanceOf(UnknownError);
  });
});

describe("getProfile", () => {
  // This is a function so that `loopback.origin` is read while a test runs, not while the suite is
  // being collected.
  const safetyBadge = () => ({
    id: 1,
    name: "نشان ایمنی",
    badgeUrl: `${loopback.origin}/webservice/pluginfile.php/26/badges/badgeimage/1/f3`,
  });

  it("combines the user, the badges and the points, one call after the other", async () => {
    const profile = await getProfile(loopback.api, 3, "learner1");
    expect(profile).toEqual({
      userid: 3,
      fullName: "سارا محمدی",
      imageUrl: `${loopback.origin}/theme/image.php/boost/core/1797720749/u/f1`,
      totalXp: 460,
      badges: [safetyBadge()],
    });
    expect(functionsOf(loopback.requests)).toEqual([USERS, BADGES, XP]);
    // The look-up sends the user name and no id, hence the null in first place.
    expect(loopback.requests.map((r) => r.searchParams.get("userid"))).toEqual([null, "3", "3"]);
  });

  it("keeps the badges with 0 points when the points call fails", async () => {
    // The status is fine but the text does not decode, so the call rejects after `badges` has been
    // assigned: the badges stay and the total keeps its starting 0.
    loopback.answers[XP] = { status: 200, body: { totalxp: "12.5" } };
    const profile = await getProfile(loopback.api, 3, "learner1");
    expect([profile.badges, profile.totalXp]).toEqual([[safetyBadge()], 0]);
  });

  it("shows no badges, 0 points and asks no points when the badge call fails", async () => {
    // Here the rejection comes before either assignment, and control leaves the `try` block
    // without reaching the points call.
    loopback.answers[BADGES] = { status: 500, body: {} };
    // The points answer is a good one, so a total of 0 can only mean that it was never asked for.
    loopback.answers[XP] = { status: 200, body: { totalxp: 460 } };
    const profile = await getProfile(loopback.api, 3, "learner1");
    expect([profile.fullName, profile.badges, profile.totalXp]).toEqual(["سارا محمدی", [], 0]);
    expect(functionsOf(loopback.requests)).not.toContain(XP);
  });

  it("gives empty texts and ids for what the server left out", async () => {
    // A null name and an absent picture address take the same path to an empty text.
    loopback.answers[USERS] = { status: 200, body: [{ id: 3, fullname: null }] };
    // An empty badge object still counts as a badge, with id 0 and empty texts; it is not dropped
    // from the list.
    loopback.answers[BADGES] = { status: 200, body: { badges: [{ name: "بی‌تصویر" }, {}] } };
    const profile = await getProfile(loopback.api, 3, "learner1");
    expect([profile.fullName, profile.imageUrl]).toEqual(["", ""]);
    expect(profile.badges).toEqual([
      { id: 0, name: "بی‌تصویر", badgeUrl: "" },
      { id: 0, name: "", badgeUrl: "" },
    ]);
  });

  it("gives no badges for an answer without a badge list", async () => {
    // A missing list is a successful answer with no badges, unlike a failed call, so the points
    // are still asked for.
    loopback.answers[BADGES] = { status: 200, body: { warnings: [] } };
    expect((await getProfile(loopback.api, 3, "learner1")).badges).toEqual([]);
    expect(functionsOf(loopback.requests)).toEqual([USERS, BADGES, XP]);
  });

  it.each([
    ["an unknown user", { status: 200, body: recorded().unknownUser }, UnknownError],
    ["a refusal", { status: 403, body: { error: "forbidden" } }, ApiError],
  ])("fails as a whole with the user look-up's failure: %s", async (_, answer, type) => {
    // The look-up stands outside the `try` block, so its error reaches the caller with its own
    // class, and neither badges nor points are requested.
    loopback.answers[USERS] = answer;
    await expect(getProfile(loopback.api, 3, "x")).rejects.toBeInstanceOf(type);
    expect(functionsOf(loopback.requests)).toEqual([USERS]);
  });

  it("fails with NetworkError when the server cannot be reached", async () => {
    // With the server gone the very first call fails, and that is the look-up, whose failure is
    // not swallowed.
    await loopback.stop();
    await expect(getProfile(loopback.api, 3, "learner1")).rejects.toBeInstanceOf(NetworkError);
  });
});

describe("getSignedInProfile", () => {
  it("asks for the profile of the session current at the call", async () => {
    await getSignedInProfile(loopback.api);
    // The session changes between the two calls, which shows that `getSignedInProfile` reads the
    // notifier anew each time.
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 4, username: "ali.rezaei", token: "TOKEN" });
    await getSignedInProfile(loopback.api);
    // A look-up carries the name in `values[0]`; the other calls lack that parameter and fall back
    // to `userid`. The first call thus gives pairs such as USERS with "learner1" and BADGES with
    // "3".
    const asked = loopback.requests.map((r) => [
      r.searchParams.get("wsfunction"),
      r.searchParams.get("values[0]") ?? r.searchParams.get("userid"),
    ]);
    expect(asked.filter(([fn]) => fn === USERS).map(([, name]) => name)).toEqual(["learner1", "ali.rezaei"]);
    // The look-up answers with user 3 both times, so the "4" must come from the session and not
    // from the server's record.
    expect(asked.filter(([fn]) => fn === BADGES).map(([, id]) => id)).toEqual(["3", "4"]);
  });

  it("keeps the badges in the server's order, each with its own picture or none", async () => {
    // Id 2 stands before id 1, so sorting by id would break the expectation.
    loopback.answers[BADGES] = {
      status: 200,
      body: {
        badges: [
          { id: 2, name: "یادگیرنده‌ی فعال", badgeurl: "https://lms.example.com/b/2" },
          { id: 1, name: "نشان ایمنی" },
        ],
      },
    };
    expect((await getSignedInProfile(loopback.api)).badges).toEqual([
      { id: 2, name: "یادگیرنده‌ی فعال", badgeUrl: "https://lms.example.com/b/2" },
      { id: 1, name: "نشان ایمنی", badgeUrl: "" },
    ]);
  });
});
