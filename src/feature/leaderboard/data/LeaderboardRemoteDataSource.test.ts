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
import { LeaderboardUseCase } from "@/feature/leaderboard/domain/LeaderboardUseCase";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { LeaderboardRemoteDataSource } from "./LeaderboardRemoteDataSource";
import { LeaderboardRepositoryImpl } from "./LeaderboardRepositoryImpl";
import { LeaderboardMemberWithoutIdError } from "./mappers/GetLeaderboardResponseModelMapper";
import { GetLeaderboardResponseModel } from "./models/GetLeaderboardResponseModel";

/** A ladder as the server writes it (two members tied on 410 points). */
const ladder = {
  columns: ["rank", "fullname", "level", "xp", "progress"],
  page: 1,
  total: 3,
  ranking: [
    {
      rank: 1,
      state: {
        id: 4,
        level: { level: 4, xprequired: 500, name: "کاوشگر" },
        ratioinlevel: 0.2,
        totalxpinlevel: 100,
        xp: 520,
        xpinlevel: 20,
        user: {
          id: 4,
          fullname: "علی رضایی",
          profileimageurl: "https://lms.example.com/pluginfile.php/1/user/icon/f1",
        },
      },
    },
    {
      rank: 2,
      state: { id: 5, level: { level: 3 }, xp: 410, user: { id: 5, fullname: "مهدی حسینی", profileimageurl: "" } },
    },
    { rank: 2, state: { id: 6, level: { level: 3 }, xp: 410, user: { id: 6, fullname: "فاطمه احمدی" } } },
  ],
  identitymode: 1,
  rankmode: 1,
  neighbours: 0,
};

let server: Server;
let answer: { status: number; body: unknown; raw?: string };
let requests: URL[];
let dataSource: LeaderboardRemoteDataSource;

beforeEach(async () => {
  requests = [];
  answer = { status: 200, body: ladder };
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://loopback");
    requests.push(url);
    res.writeHead(answer.status, { "Content-Type": "application/json" });
    res.end(answer.raw ?? JSON.stringify(answer.body));
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const api = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl: origin,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  dataSource = new LeaderboardRemoteDataSource(api);
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "TOKEN" });
});

afterEach(async () => {
  server.close();
  await once(server, "close");
});

describe("LeaderboardRemoteDataSource", () => {
  it("asks for the first page of the course's ladder, parameters in order, and decodes it", async () => {
    const response = await dataSource.getLeaderboard(2);
    const url = requests[0] as URL;
    expect(url.pathname).toBe("/webservice/rest/server.php");
    const names = [...url.searchParams.keys()];
    expect(names.filter((n) => ["wsfunction", "courseid", "page"].includes(n))).toEqual([
      "wsfunction",
      "courseid",
      "page",
    ]);
    expect(url.searchParams.get("wsfunction")).toBe("local_xp_get_course_world_ladder");
    expect(url.searchParams.get("courseid")).toBe("2");
    expect(url.searchParams.get("page")).toBe("1");
    expect(response.ranking?.map((r) => r.state?.user?.fullname)).toEqual(["علی رضایی", "مهدی حسینی", "فاطمه احمدی"]);
  });

  it("writes the answer back with the same keys in the same order", async () => {
    const response = await dataSource.getLeaderboard(2);
    expect(JSON.stringify(response.toJson())).toBe(
      JSON.stringify(GetLeaderboardResponseModel.fromJson(ladder).toJson()),
    );
    expect(Object.keys(response.toJson())).toEqual(Object.keys(ladder));
    expect(Object.keys((response.toJson().ranking as Array<{ state: object }>)[0]?.state ?? {})).toEqual(
      Object.keys(ladder.ranking[0]?.state ?? {}),
    );
  });

  it.each([
    ["a list instead of an object", { status: 200, body: [] }],
    ["a text where xp is a number", { status: 200, body: { ranking: [{ state: { id: 1, xp: "12", user: {} } }] } }],
    ["a ranking that is not an object", { status: 200, body: { ranking: [3] } }],
  ])("fails as UnknownError on %s", async (_name, wrong) => {
    answer = wrong;
    await expect(dataSource.getLeaderboard(2)).rejects.toBeInstanceOf(UnknownError);
  });

  it("passes a failure status on as ApiError with its response", async () => {
    answer = { status: 404, body: { message: "not found" } };
    const failure = await dataSource.getLeaderboard(9).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response.status).toBe(404);
  });

  it("reads the server's error object sent with a success status as a ladder without rankings", async () => {
    answer = { status: 200, body: { exception: "moodle_exception", errorcode: "notenrolled", message: "x" } };
    expect((await dataSource.getLeaderboard(9)).ranking).toBeUndefined();
  });

  it("fails as NetworkError when nothing listens", async () => {
    const nowhere = new LeaderboardRemoteDataSource(
      new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
        baseUrl: "http://127.0.0.1:9",
        retryDelaysMs: [1, 1, 1],
        session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
      }),
    );
    await expect(nowhere.getLeaderboard(2)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe("repository and use case over the server's answer", () => {
  const members = () => new LeaderboardUseCase(new LeaderboardRepositoryImpl(dataSource)).getLeaderboardMembers(2);

  it("numbers tied members consecutively in the server's order", async () => {
    expect((await members()).map((m) => [m.id, m.rank, m.xp, m.level])).toEqual([
      [4, 1, 520, 4],
      [5, 2, 410, 3],
      [6, 3, 410, 3],
    ]);
  });

  it("fails the whole league when a drawable ranking has no member id", async () => {
    answer = { status: 200, body: { ranking: [...ladder.ranking, { rank: 4, state: { xp: 3, user: {} } }] } };
    await expect(members()).rejects.toBeInstanceOf(LeaderboardMemberWithoutIdError);
  });
});
