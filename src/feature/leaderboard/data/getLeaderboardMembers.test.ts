// @vitest-environment node
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiError, NetworkError, UnknownError } from "@/core/error/AppError";
import { ApiService } from "@/core/network/ApiService";
import { decodeWith } from "@/core/network/schema";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import {
  getLeaderboardMembers,
  type LeaderboardMember,
  LeaderboardMemberWithoutIdError,
  ladderSchema,
  leagueMembersOf,
  requestLadder,
} from "./getLeaderboardMembers";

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

/**
 * Shared by the server-backed tests and replaced before each one, so these tests must not run
 * concurrently within the file.
 */
let server: Server;
/**
 * Read by the handler when a request arrives, not when the server starts, so a test can assign a
 * new answer right up to its call.
 */
let answer: { status: number; body: unknown; raw?: string };
/**
 * In order of arrival, one entry per HTTP request, so a retried call would add more than one.
 */
let requests: URL[];
let api: ApiService;

// Builds a real HTTP server and a service pointed at it, so the tests cover the path from query
// string to decoded result. The default answer is the good ladder; tests of failures override it.
beforeEach(async () => {
  requests = [];
  answer = { status: 200, body: ladder };
  server = createServer((req, res) => {
    // req.url holds just the path and query, which URL can't parse without a base. The host given
    // here is arbitrary, as the tests look at the path and parameters alone.
    const url = new URL(req.url ?? "/", "http://loopback");
    requests.push(url);
    res.writeHead(answer.status, { "Content-Type": "application/json" });
    res.end(answer.raw ?? JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port, so parallel test files don't collide.
  server.listen(0, "127.0.0.1");
  // The address, and with it the chosen port, is available only once the server listens.
  await once(server, "listening");
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Delays of one millisecond keep a test quick if the service retries its call.
  api = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl: origin,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  // The notifier is static and outlives a test, so it is set anew each time to start from the same
  // signed-in learner.
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "TOKEN" });
});

// The "close" event comes after open connections have ended, so waiting for it keeps one test's
// server from overlapping the next.
afterEach(async () => {
  server.close();
  await once(server, "close");
});

describe("requestLadder", () => {
  it("asks for the first page of the course's ladder, parameters in order, and decodes it", async () => {
    const response = await requestLadder(api, 2);
    const url = requests[0] as URL;
    expect(url.pathname).toBe("/webservice/rest/server.php");
    // Filtering to three names ignores parameters the service adds itself, while the comparison
    // still pins the relative order of these.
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

  it("reads every field of the answer, with the same keys in the same order", async () => {
    const response = await requestLadder(api, 2);
    // toEqual ignores key order, hence the second check on the JSON text. The third member has no
    // picture key and must come back without one: defaults are filled in later, by
    // leagueMembersOf.
    expect(response).toEqual(ladder);
    expect(JSON.stringify(response)).toBe(JSON.stringify(ladder));
  });

  // The second case shows that numbers in text form are refused rather than converted: "12" is no
  // valid xp.
  it.each([
    ["a list instead of an object", { status: 200, body: [] }],
    ["a text where xp is a number", { status: 200, body: { ranking: [{ state: { id: 1, xp: "12", user: {} } }] } }],
    ["a ranking that is not an object", { status: 200, body: { ranking: [3] } }],
  ])("fails as UnknownError on %s", async (_name, wrong) => {
    answer = wrong;
    await expect(requestLadder(api, 2)).rejects.toBeInstanceOf(UnknownError);
  });

  // This body has neither "exception" nor "errorcode", so the error must come from the 404 status
  // and not from the check inside decode.
  it("passes a failure status on as ApiError with its response", async () => {
    answer = { status: 404, body: { message: "not found" } };
    // Turning the rejection into a value allows several checks on it. Should the call succeed, the
    // ladder lands here and the instance check fails.
    const failure = await requestLadder(api, 9).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response.status).toBe(404);
  });

  it.each([
    ["an unknown course", { exception: "dml_missing_record_exception", errorcode: "invalidrecord", message: "x" }],
    ["a learner not enrolled", { exception: "moodle_exception", errorcode: "notenrolled", message: "x" }],
  ])("fails as ApiError with the server's error object sent with a success status: %s", async (_, body) => {
    // Since every ladder field is optional, the schema alone wouldn't refuse this body; decode has
    // to test for the error object first.
    answer = { status: 200, body };
    const failure = await requestLadder(api, 9).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response.data).toEqual(body);
  });

  it("fails as NetworkError when nothing listens", async () => {
    // Needs its own service, because the shared one points at a running server.
    const nowhere = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
      baseUrl: "http://127.0.0.1:9",
      retryDelaysMs: [1, 1, 1],
      session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
    });
    await expect(requestLadder(nowhere, 2)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe("getLeaderboardMembers over the server's answer", () => {
  // A function, not a value: api exists only after beforeEach, and the request must go out after
  // the test has set its answer.
  const members = () => getLeaderboardMembers(api, 2);

  // The server ranks are 1, 2, 2; the second member with 410 points becomes 3 because rank is the
  // list index plus one.
  it("numbers tied members consecutively in the server's order", async () => {
    expect((await members()).map((m) => [m.id, m.rank, m.xp, m.level])).toEqual([
      [4, 1, 520, 4],
      [5, 2, 410, 3],
      [6, 3, 410, 3],
    ]);
  });

  // An empty user object still counts as a user, so the fourth ranking passes the filter and then
  // throws for its missing id. The three good members are lost with it.
  it("fails the whole league when a drawable ranking has no member id", async () => {
    answer = { status: 200, body: { ranking: [...ladder.ranking, { rank: 4, state: { xp: 3, user: {} } }] } };
    await expect(members()).rejects.toBeInstanceOf(LeaderboardMemberWithoutIdError);
  });
});

const user = { id: 9, fullname: "سارا نوری", profileimageurl: "https://lms.example.com/u/9" };
/**
 * Goes through the real schema first, so the cases below cover decoding and mapping together.
 */
const entities = (body: Record<string, unknown>) => leagueMembersOf(decodeWith(ladderSchema, body));

describe("leagueMembersOf", () => {
  it.each([
    ["no ranking key", {}, []],
    ["an empty ranking", { ranking: [] }, []],
    ["a null ranking", { ranking: null }, []],
  ])("gives no members for %s", (_name, body, expected) => {
    expect(entities(body)).toEqual(expected);
  });

  // Ids 1 and 4 remain; an empty user is enough to be kept. The null cases depend on decoding
  // turning null into undefined, because the filter compares with undefined alone: a null user
  // would otherwise be kept.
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

  // The mapping copies numbers unchanged, so cutting 120.9 to 120 and 3.7 to 3 happens in
  // decoding. The -2.5 case tells truncation from rounding down, which would give -3.
  it.each([
    [
      "every field given",
      { id: 7, xp: 120.9, level: { level: 3.7 }, user },
      { id: 7, fullName: "سارا نوری", profileImageUrl: "https://lms.example.com/u/9", rank: 1, xp: 120, level: 3 },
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
    // Compares just the fields named in the row, so each case states what it is about. The first
    // row also expects rank 1 although the server sent 4.
    expect(member).toMatchObject(expected);
  });

  // Depends on filtering before the id check: in the second call the ranking without an id has no
  // user either, so it's gone before the check and one member is left.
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

/**
 * Builds a ranking in the server's shape, not a finished LeaderboardMember; the rank passed here
 * is the server's, which the result must ignore.
 */
const member = (id: number, rank: number, xp: number) => ({
  rank,
  state: { id, xp, level: { level: 1 }, user: { fullname: `عضو ${id}`, profileimageurl: "" } },
});

describe("leagueMembersOf numbering", () => {
  it.each([
    ["a tie 1, 1, 3", [member(10, 1, 50), member(11, 1, 50), member(12, 3, 40)], [10, 11, 12]],
    ["server ranks out of order", [member(20, 3, 10), member(21, 1, 90), member(22, 2, 50)], [20, 21, 22]],
    ["missing server ranks", [member(30, 0, 5), member(31, 0, 4)], [30, 31]],
  ])("numbers the members by list position for %s, keeping the server's order", (_name, ranking, ids) => {
    const result: LeaderboardMember[] = leagueMembersOf(decodeWith(ladderSchema, { ranking }));
    // Expected ranks come from position: ids 20, 21, 22 give 1, 2, 3 though the server said 3, 1,
    // 2. Their points, 10, 90 and 50, also show that nothing is sorted.
    expect(result.map((m) => [m.id, m.rank])).toEqual(ids.map((id, i) => [id, i + 1]));
  });

  it("gives an empty league as it is", () => {
    expect(leagueMembersOf(decodeWith(ladderSchema, { ranking: [] }))).toEqual([]);
  });
});
