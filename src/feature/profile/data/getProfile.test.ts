// @vitest-environment node
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiError, NetworkError, UnknownError } from "@/core/error/AppError";
import { ApiService } from "@/core/network/ApiService";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { recorded } from "./fixtures/recorded";
import { getProfile, getSignedInProfile } from "./getProfile";
import { getUserBadges } from "./getUserBadges";
import { getUserByUsername } from "./getUserByUsername";
import { getUserTotalXp } from "./getUserTotalXp";

interface Answer {
  status: number;
  body: unknown;
}

const USERS = "core_user_get_users_by_field";
const BADGES = "core_badges_get_user_badges";
const XP = "local_quizapi_get_user_total_xp";

let server: Server;
let origin: string;
let answers: Record<string, Answer>;
let requests: URL[];
let api: ApiService;

beforeEach(async () => {
  requests = [];
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://loopback");
    requests.push(url);
    const answer = answers[url.searchParams.get("wsfunction") ?? ""] ?? { status: 404, body: {} };
    res.writeHead(answer.status, { "Content-Type": "application/json" });
    res.end(JSON.stringify(answer.body));
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  answers = {
    [USERS]: { status: 200, body: recorded(origin).user },
    [BADGES]: { status: 200, body: recorded(origin).badges },
    [XP]: { status: 200, body: { userid: 3, totalxp: 460 } },
  };
  const preferences = new PreferencesHelper(new MemoryKeyValueStore());
  api = new ApiService(preferences, {
    baseUrl: origin,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "TOKEN" });
});

afterEach(async () => {
  server.closeAllConnections();
  server.close();
  await once(server, "close");
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

const query = (url: URL | undefined) => [...(url?.searchParams.entries() ?? [])];
const functions = () => requests.map((r) => r.searchParams.get("wsfunction"));

describe("the profile calls' requests", () => {
  it.each([
    [
      "getUserByUsername",
      () => getUserByUsername(api, "learner1"),
      [
        ["wsfunction", USERS],
        ["field", "username"],
        ["values[0]", "learner1"],
      ],
    ],
    [
      "getUserBadges",
      () => getUserBadges(api, 3),
      [
        ["wsfunction", BADGES],
        ["userid", "3"],
      ],
    ],
    [
      "getUserTotalXp",
      () => getUserTotalXp(api, 3),
      [
        ["wsfunction", XP],
        ["userid", "3"],
      ],
    ],
  ])("%s reads the REST endpoint by GET with its parameters in order", async (_, call, params) => {
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.pathname).toBe("/webservice/rest/server.php");
    expect(query(requests[0]).slice(0, params.length)).toEqual(params);
    expect(requests[0]?.searchParams.get("wstoken")).toBe("TOKEN");
    expect(requests[0]?.searchParams.get("moodlewsrestformat")).toBe("json");
  });
});

describe("the profile calls' answers", () => {
  it("decodes the recorded user and badges", async () => {
    const user = await getUserByUsername(api, "learner1");
    expect([user.id, user.fullname, user.profileimageurl]).toEqual([
      3,
      "سارا محمدی",
      `${origin}/theme/image.php/boost/core/1797720749/u/f1`,
    ]);
    const badges = await getUserBadges(api, 3);
    expect(badges.map((b) => [b.id, b.name, b.badgeUrl])).toEqual([
      [1, "نشان ایمنی", `${origin}/webservice/pluginfile.php/26/badges/badgeimage/1/f3`],
    ]);
  });

  it.each([
    [{ userid: 3, totalxp: 460 }, 460],
    [{ totalxp: "150" }, 150],
    [{ totalxp: 0 }, 0],
    [{ totalxp: null }, 0],
    [{ userid: 3 }, 0],
  ])("points answer %j gives %d", async (body, xp) => {
    answers[XP] = { status: 200, body };
    expect(await getUserTotalXp(api, 3)).toBe(xp);
  });

  it.each([
    ["points: a fraction", () => getUserTotalXp(api, 3), { totalxp: 12.5 }],
    ["points: a fraction as text", () => getUserTotalXp(api, 3), { totalxp: "12.5" }],
    ["points: a word", () => getUserTotalXp(api, 3), { totalxp: "many" }],
    ["points: a list", () => getUserTotalXp(api, 3), [{ totalxp: 1 }]],
    ["badges: a list", () => getUserBadges(api, 3), []],
    ["badges: a name that is not a text", () => getUserBadges(api, 3), { badges: [{ name: 1 }] }],
    ["user: no such user", () => getUserByUsername(api, "x"), recorded().unknownUser],
    ["user: an object", () => getUserByUsername(api, "x"), { id: 3 }],
  ])("%s fails as UnknownError", async (_, call, body) => {
    answers = { [USERS]: { status: 200, body }, [BADGES]: { status: 200, body }, [XP]: { status: 200, body } };
    await expect(call()).rejects.toBeInstanceOf(UnknownError);
  });
});

describe("getProfile", () => {
  const safetyBadge = () => ({
    id: 1,
    name: "نشان ایمنی",
    badgeUrl: `${origin}/webservice/pluginfile.php/26/badges/badgeimage/1/f3`,
  });

  it("combines the user, the badges and the points, one call after the other", async () => {
    const profile = await getProfile(api, 3, "learner1");
    expect(profile).toEqual({
      userid: 3,
      fullName: "سارا محمدی",
      imageUrl: `${origin}/theme/image.php/boost/core/1797720749/u/f1`,
      totalXp: 460,
      badges: [safetyBadge()],
    });
    expect(functions()).toEqual([USERS, BADGES, XP]);
    expect(requests.map((r) => r.searchParams.get("userid"))).toEqual([null, "3", "3"]);
  });

  it("keeps the badges with 0 points when the points call fails", async () => {
    answers[XP] = { status: 200, body: { totalxp: "12.5" } };
    const profile = await getProfile(api, 3, "learner1");
    expect([profile.badges, profile.totalXp]).toEqual([[safetyBadge()], 0]);
  });

  it("shows no badges, 0 points and asks no points when the badge call fails", async () => {
    answers[BADGES] = { status: 500, body: {} };
    answers[XP] = { status: 200, body: { totalxp: 460 } };
    const profile = await getProfile(api, 3, "learner1");
    expect([profile.fullName, profile.badges, profile.totalXp]).toEqual(["سارا محمدی", [], 0]);
    expect(functions()).not.toContain(XP);
  });

  it("gives empty texts and ids for what the server left out", async () => {
    answers[USERS] = { status: 200, body: [{ id: 3, fullname: null }] };
    answers[BADGES] = { status: 200, body: { badges: [{ name: "بی‌تصویر" }, {}] } };
    const profile = await getProfile(api, 3, "learner1");
    expect([profile.fullName, profile.imageUrl]).toEqual(["", ""]);
    expect(profile.badges).toEqual([
      { id: 0, name: "بی‌تصویر", badgeUrl: "" },
      { id: 0, name: "", badgeUrl: "" },
    ]);
  });

  it("gives no badges for an answer without a badge list", async () => {
    answers[BADGES] = { status: 200, body: { warnings: [] } };
    expect((await getProfile(api, 3, "learner1")).badges).toEqual([]);
    expect(functions()).toEqual([USERS, BADGES, XP]);
  });

  it.each([
    ["an unknown user", { status: 200, body: recorded().unknownUser }, UnknownError],
    ["a refusal", { status: 403, body: { error: "forbidden" } }, ApiError],
  ])("fails as a whole with the user look-up's failure: %s", async (_, answer, type) => {
    answers[USERS] = answer;
    await expect(getProfile(api, 3, "x")).rejects.toBeInstanceOf(type);
    expect(functions()).toEqual([USERS]);
  });

  it("fails with NetworkError when the server cannot be reached", async () => {
    server.closeAllConnections();
    server.close();
    await once(server, "close");
    await expect(getProfile(api, 3, "learner1")).rejects.toBeInstanceOf(NetworkError);
    // the after-each closes it again
    server = createServer().listen(0, "127.0.0.1");
    await once(server, "listening");
  });
});

describe("getSignedInProfile", () => {
  it("asks for the profile of the session current at the call", async () => {
    await getSignedInProfile(api);
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 4, username: "ali.rezaei", token: "TOKEN" });
    await getSignedInProfile(api);
    const asked = requests.map((r) => [
      r.searchParams.get("wsfunction"),
      r.searchParams.get("values[0]") ?? r.searchParams.get("userid"),
    ]);
    expect(asked.filter(([fn]) => fn === USERS).map(([, name]) => name)).toEqual(["learner1", "ali.rezaei"]);
    expect(asked.filter(([fn]) => fn === BADGES).map(([, id]) => id)).toEqual(["3", "4"]);
  });

  it("keeps the badges in the server's order, each with its own picture or none", async () => {
    answers[BADGES] = {
      status: 200,
      body: {
        badges: [
          { id: 2, name: "یادگیرنده‌ی فعال", badgeurl: "https://lms.example.com/b/2" },
          { id: 1, name: "نشان ایمنی" },
        ],
      },
    };
    expect((await getSignedInProfile(api)).badges).toEqual([
      { id: 2, name: "یادگیرنده‌ی فعال", badgeUrl: "https://lms.example.com/b/2" },
      { id: 1, name: "نشان ایمنی", badgeUrl: "" },
    ]);
  });
});
