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
import { ProfileEntity } from "@/feature/profile/domain/entities/ProfileEntity";
import { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { recorded } from "./fixtures/recorded";
import { ProfileRemoteDataSource } from "./ProfileRemoteDataSource";
import { ProfileRepositoryImpl } from "./ProfileRepositoryImpl";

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
let dataSource: ProfileRemoteDataSource;
let repository: ProfileRepositoryImpl;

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
  const api = new ApiService(preferences, {
    baseUrl: origin,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  dataSource = new ProfileRemoteDataSource(api);
  repository = new ProfileRepositoryImpl(dataSource, preferences);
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

describe("ProfileRemoteDataSource requests", () => {
  it.each([
    [
      "getUserProfileData",
      (ds: ProfileRemoteDataSource) => ds.getUserProfileData("learner1"),
      [
        ["wsfunction", USERS],
        ["field", "username"],
        ["values[0]", "learner1"],
      ],
    ],
    [
      "getUserBadges",
      (ds: ProfileRemoteDataSource) => ds.getUserBadges(3),
      [
        ["wsfunction", BADGES],
        ["userid", "3"],
      ],
    ],
    [
      "getUserXP",
      (ds: ProfileRemoteDataSource) => ds.getUserXP(3),
      [
        ["wsfunction", XP],
        ["userid", "3"],
      ],
    ],
  ])("%s reads the REST endpoint by GET with its parameters in order", async (_, call, params) => {
    await call(dataSource);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.pathname).toBe("/webservice/rest/server.php");
    expect(query(requests[0]).slice(0, params.length)).toEqual(params);
    expect(requests[0]?.searchParams.get("wstoken")).toBe("TOKEN");
    expect(requests[0]?.searchParams.get("moodlewsrestformat")).toBe("json");
  });
});

describe("ProfileRemoteDataSource answers", () => {
  it("decodes the recorded user and badges", async () => {
    const user = await dataSource.getUserProfileData("learner1");
    expect([user.id, user.fullname, user.profileimageurl]).toEqual([
      3,
      "سارا محمدی",
      `${origin}/theme/image.php/boost/core/1797720749/u/f1`,
    ]);
    const { badges } = await dataSource.getUserBadges(3);
    expect(badges?.map((b) => [b.id, b.name, b.type, b.dateissued, b.badgeurl])).toEqual([
      [1, "نشان ایمنی", 2, 1797720749, `${origin}/webservice/pluginfile.php/26/badges/badgeimage/1/f3`],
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
    expect(await dataSource.getUserXP(3)).toBe(xp);
  });

  it.each([
    ["points: a fraction", (ds: ProfileRemoteDataSource) => ds.getUserXP(3), { totalxp: 12.5 }],
    ["points: a fraction as text", (ds: ProfileRemoteDataSource) => ds.getUserXP(3), { totalxp: "12.5" }],
    ["points: a word", (ds: ProfileRemoteDataSource) => ds.getUserXP(3), { totalxp: "many" }],
    ["points: a list", (ds: ProfileRemoteDataSource) => ds.getUserXP(3), [{ totalxp: 1 }]],
    ["badges: a list", (ds: ProfileRemoteDataSource) => ds.getUserBadges(3), []],
    [
      "badges: a name that is not a text",
      (ds: ProfileRemoteDataSource) => ds.getUserBadges(3),
      { badges: [{ name: 1 }] },
    ],
    ["user: no such user", (ds: ProfileRemoteDataSource) => ds.getUserProfileData("x"), recorded().unknownUser],
    ["user: an object", (ds: ProfileRemoteDataSource) => ds.getUserProfileData("x"), { id: 3 }],
  ])("%s fails as UnknownError", async (_, call, body) => {
    answers = { [USERS]: { status: 200, body }, [BADGES]: { status: 200, body }, [XP]: { status: 200, body } };
    await expect(call(dataSource)).rejects.toBeInstanceOf(UnknownError);
  });
});

describe("ProfileRepositoryImpl.getUserProfile", () => {
  const safetyBadge = () =>
    new UserBadgeEntity({
      id: 1,
      name: "نشان ایمنی",
      badgeUrl: `${origin}/webservice/pluginfile.php/26/badges/badgeimage/1/f3`,
    });

  it("combines the user, the badges and the points, one call after the other", async () => {
    const profile = await repository.getUserProfile(3, "learner1");
    expect(profile).toEqual(
      new ProfileEntity({
        userid: 3,
        fullName: "سارا محمدی",
        imageUrl: `${origin}/theme/image.php/boost/core/1797720749/u/f1`,
        totalXp: 460,
        badges: [safetyBadge()],
      }),
    );
    expect(functions()).toEqual([USERS, BADGES, XP]);
    expect(requests.map((r) => r.searchParams.get("userid"))).toEqual([null, "3", "3"]);
  });

  it("keeps the badges with 0 points when the points call fails", async () => {
    answers[XP] = { status: 200, body: { totalxp: "12.5" } };
    const profile = await repository.getUserProfile(3, "learner1");
    expect([profile.badges, profile.totalXp]).toEqual([[safetyBadge()], 0]);
  });

  it("shows no badges, 0 points and asks no points when the badge call fails", async () => {
    answers[BADGES] = { status: 500, body: {} };
    answers[XP] = { status: 200, body: { totalxp: 460 } };
    const profile = await repository.getUserProfile(3, "learner1");
    expect([profile.fullName, profile.badges, profile.totalXp]).toEqual(["سارا محمدی", [], 0]);
    expect(functions()).not.toContain(XP);
  });

  it("gives empty texts and ids for what the server left out", async () => {
    answers[USERS] = { status: 200, body: [{ id: 3, fullname: null }] };
    answers[BADGES] = { status: 200, body: { badges: [{ name: "بی‌تصویر" }, {}] } };
    const profile = await repository.getUserProfile(3, "learner1");
    expect([profile.fullName, profile.imageUrl]).toEqual(["", ""]);
    expect(profile.badges).toEqual([
      new UserBadgeEntity({ id: 0, name: "بی‌تصویر", badgeUrl: "" }),
      new UserBadgeEntity({ id: 0, name: "", badgeUrl: "" }),
    ]);
  });

  it("gives no badges for an answer without a badge list", async () => {
    answers[BADGES] = { status: 200, body: { warnings: [] } };
    expect((await repository.getUserProfile(3, "learner1")).badges).toEqual([]);
    expect(functions()).toEqual([USERS, BADGES, XP]);
  });

  it.each([
    ["an unknown user", { status: 200, body: recorded().unknownUser }, UnknownError],
    ["a refusal", { status: 403, body: { error: "forbidden" } }, ApiError],
  ])("fails as a whole with the user look-up's failure: %s", async (_, answer, type) => {
    answers[USERS] = answer;
    await expect(repository.getUserProfile(3, "x")).rejects.toBeInstanceOf(type);
    expect(functions()).toEqual([USERS]);
  });

  it("fails with NetworkError when the server cannot be reached", async () => {
    server.closeAllConnections();
    server.close();
    await once(server, "close");
    await expect(repository.getUserProfile(3, "learner1")).rejects.toBeInstanceOf(NetworkError);
    // the after-each closes it again
    server = createServer().listen(0, "127.0.0.1");
    await once(server, "listening");
  });
});
