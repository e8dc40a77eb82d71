// @vitest-environment node
import { once } from "node:events";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { ApiError, UnknownError } from "@/core/error/AppError";
import { ApiService } from "@/core/network/ApiService";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { ClubRewards, withKeptTexts } from "./ClubRewards";
import { getClubCategories } from "./getClubCategories";
import { parseIsoDate } from "./getUserClubInfo";
import { functionServer, functionsOf, queryOf } from "./testing/functionServer";

const CATEGORIES = "local_customerclub_get_all_categories";
const INFO = "local_customerclub_get_user_info";
const REQUEST = "local_customerclub_request_reward";

const reward = (id: number, cost: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `جایزه ${id}`,
  description: "توضیح",
  tag: "",
  points_cost: cost,
  reward_text: "",
  reward_image: `https://lms.example.com/r/${id}.svg`,
  ...extra,
});
const categories = [
  { id: 1, name: "کارت هدیه", description: "", rewards: [reward(2, 800), reward(1, 200.7)] },
  { id: 3, name: "رفاهی", description: "", rewards: [] },
];
const info = {
  total_xp: 660,
  total_spent: 200,
  available_points: 460,
  history: [
    { reward_name: "فنجان قهوه", points_spent: 50, status: "approved", date: "2026-03-01T10:15:00+03:30" },
    { reward_name: "کتاب", points_spent: 150, status: "approved", date: "2026-02-20T08:00:00Z" },
  ],
};
const granted = {
  success: true,
  message: "ok",
  points_remaining: 260,
  reward_text: "کد: AB12",
  points_spent: 200,
  total_xp: 660,
  total_spent: 400,
};

let now: number;
let repository: ClubRewards;

const loopback = functionServer(
  () => ({
    [CATEGORIES]: { status: 200, body: categories },
    [INFO]: { status: 200, body: info },
    [REQUEST]: { status: 200, body: granted },
  }),
  () => AuthRepository.authChangeNotifier.value.token,
);
const api = () => loopback.api;

beforeEach(() => {
  now = Date.UTC(2026, 2, 1, 12);
  repository = new ClubRewards(loopback.api, loopback.preferences, () => now);
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "demo", token: "TOKEN" });
});

afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("club loopback.requests", () => {
  it.each([
    ["getClubCategories", () => getClubCategories(api()), [["wsfunction", CATEGORIES]]],
    ["getUserClubInfo", () => repository.getUserClubInfo(), [["wsfunction", INFO]]],
    [
      "submitReward",
      () => repository.submitReward(4, "کارت هدیه"),
      [
        ["wsfunction", REQUEST],
        ["rewardid", "4"],
      ],
    ],
  ])("%s reads the REST endpoint by GET with its parameters in order", async (_, call, params) => {
    await call();
    expect(loopback.requests).toHaveLength(1);
    expect(loopback.requests[0]?.pathname).toBe("/webservice/rest/server.php");
    expect(queryOf(loopback.requests[0]).slice(0, params.length)).toEqual(params);
    expect(loopback.requests[0]?.searchParams.get("wstoken")).toBe("TOKEN");
  });

  it.each([["a reward request", REQUEST, () => repository.submitReward(1, "کارت هدیه")]])(
    "%s that reached the server is never sent again",
    async (_, fn, call) => {
      loopback.answers[fn] = { status: 503, body: {} };
      await expect(call()).rejects.toBeDefined();
      expect(functionsOf(loopback.requests)).toEqual([fn]);
    },
  );
});

describe("club mapping", () => {
  it("keeps categories, rewards and history in the server's order, costs truncated", async () => {
    const { info: account, categories: club } = await repository.getClub();
    expect(functionsOf(loopback.requests)).toEqual([INFO, CATEGORIES]);
    expect(club.map((c) => [c.name, c.rewards.map((r) => [r.id, r.name, r.pointsCost, r.rewardImage])])).toEqual([
      [
        "کارت هدیه",
        [
          [2, "جایزه 2", 800, "https://lms.example.com/r/2.svg"],
          [1, "جایزه 1", 200, "https://lms.example.com/r/1.svg"],
        ],
      ],
      ["رفاهی", []],
    ]);
    expect(account.availablePoints).toBe(460);
    expect(account.history.map((h) => [h.rewardName, h.pointsSpent, h.date.toISOString()])).toEqual([
      ["فنجان قهوه", 50, "2026-03-01T06:45:00.000Z"],
      ["کتاب", 150, "2026-02-20T08:00:00.000Z"],
    ]);
  });

  it.each([
    ["a history date that is not a date", INFO, { ...info, history: [{ ...info.history[0], date: "دیروز" }] }],
    ["a history date out of range", INFO, { ...info, history: [{ ...info.history[0], date: "2026-13-45" }] }],
    ["no history", INFO, { ...info, history: undefined }],
    ["points as text", INFO, { ...info, available_points: "460" }],
    [
      "a reward without a picture",
      CATEGORIES,
      [{ ...categories[0], rewards: [{ ...reward(1, 5), reward_image: null }] }],
    ],
    ["categories as an object", CATEGORIES, { categories }],
  ])("%s fails as UnknownError", async (_, fn, body) => {
    loopback.answers[fn] = { status: 200, body };
    const load = fn === INFO ? repository.getUserClubInfo() : getClubCategories(api());
    await expect(load).rejects.toBeInstanceOf(UnknownError);
  });

  it.each([
    ["2026-03-01T10:15:00+03:30", "2026-03-01T06:45:00.000Z"],
    ["2026-03-01T10:15:00+0330", "2026-03-01T06:45:00.000Z"],
    ["2026-03-01 10:15:00Z", "2026-03-01T10:15:00.000Z"],
    ["2026-03-01T10:15:00.250Z", "2026-03-01T10:15:00.250Z"],
  ])("reads the ISO 8601 text %s", (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it("gives the reward text even when the answer says no success without an error status", async () => {
    loopback.answers[REQUEST] = { status: 200, body: { ...granted, success: false, reward_text: "بعدا" } };
    expect((await repository.submitReward(1, "کارت هدیه")).rewardText).toBe("بعدا");
  });

  it.each([
    [
      "an error object",
      { status: 200, body: { exception: "moodle_exception", errorcode: "notenoughpoints" } },
      UnknownError,
    ],
    ["an error status", { status: 403, body: { error: "forbidden" } }, ApiError],
  ])("fails on a refusal as %s", async (_, answer, type) => {
    loopback.answers[REQUEST] = answer;
    await expect(repository.submitReward(5, "کارت هدیه")).rejects.toBeInstanceOf(type);
  });
});

describe("a granted reward's text", () => {
  it("is kept for the learner who asked: in the history entry it belongs to, and until shown", async () => {
    loopback.answers[REQUEST] = { status: 200, body: { ...granted, points_spent: 50 } };
    now = Date.parse("2026-03-01T06:45:20Z");
    const reward = await repository.submitReward(9, "فنجان قهوه");
    expect(reward.rewardText).toBe("کد: AB12");

    const history = (await repository.getUserClubInfo()).history;
    expect(history.map((item) => item.rewardText)).toEqual(["کد: AB12", undefined]);
    expect((await repository.unshownRewards()).map((r) => ("rewardText" in r ? r.rewardText : r))).toEqual([
      "کد: AB12",
    ]);
    await repository.rewardShown(reward);
    expect(await repository.unshownRewards()).toEqual([]);
    // what the device keeps survives the repository (a new start)
    const again = new ClubRewards(api(), loopback.preferences, () => now);
    expect((await again.getUserClubInfo()).history[0]?.rewardText).toBe("کد: AB12");

    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 4, username: "ali", token: "TOKEN" });
    expect((await repository.getUserClubInfo()).history.map((item) => item.rewardText)).toEqual([undefined, undefined]);
  });

  it.each([
    {
      case: "two of the same reward go to the entries nearest their arrival",
      history: [
        ["قهوه", 50, "2026-03-02T10:00:00Z"],
        ["قهوه", 50, "2026-03-01T10:00:00Z"],
      ],
      kept: [
        ["قهوه", 50, "2026-03-01T10:00:30Z", "اول"],
        ["قهوه", 50, "2026-03-02T09:59:50Z", "دوم"],
      ],
      texts: ["دوم", "اول"],
    },
    {
      case: "another reward, or another cost, takes no entry",
      history: [["قهوه", 50, "2026-03-01T10:00:00Z"]],
      kept: [
        ["کتاب", 50, "2026-03-01T10:00:00Z", "الف"],
        ["قهوه", 60, "2026-03-01T10:00:00Z", "ب"],
      ],
      texts: [undefined],
    },
    {
      case: "an entry from before the device kept texts stays without one",
      history: [
        ["قهوه", 50, "2026-03-05T10:00:00Z"],
        ["قهوه", 50, "2026-01-01T10:00:00Z"],
      ],
      kept: [["قهوه", 50, "2026-03-05T10:01:00Z", "کد"]],
      texts: ["کد", undefined],
    },
  ] as const)("$case", ({ history, kept, texts }) => {
    const items = history.map(([rewardName, pointsSpent, date]) => ({ rewardName, pointsSpent, date: new Date(date) }));
    const received = kept.map(([rewardName, pointsSpent, at, rewardText], id) => ({
      id,
      userid: 3,
      rewardName,
      pointsSpent,
      rewardText,
      receivedAt: Date.parse(at),
      shown: true,
    }));
    expect(withKeptTexts(items, received).map((item) => item.rewardText)).toEqual(texts);
  });
});

async function nobodyListening(): Promise<string> {
  const closed = createServer();
  closed.listen(0, "127.0.0.1");
  await once(closed, "listening");
  const address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  closed.close();
  await once(closed, "close");
  return address;
}

describe("a reward request in flight", () => {
  const asker = new AuthInfo({ userid: 3, username: "demo", token: "TOKEN" });
  const other = new AuthInfo({ userid: 4, username: "ali", token: "OTHER" });
  const signOut = () => {
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  };
  const otherSignsIn = () => {
    AuthRepository.authChangeNotifier.value = other;
  };
  /** What the club tells a learner at their visit: a code, or the reward and time of a request left unanswered. */
  const told = async (learner: AuthInfo, from = repository) => {
    AuthRepository.authChangeNotifier.value = learner;
    return (await from.unshownRewards()).map((r) =>
      "rewardText" in r ? r.rewardText : `${r.rewardName} ${r.requestedAt.toISOString()}`,
    );
  };
  const asked = "2026-03-01T06:45:00.000Z";
  const unanswered = `فنجان قهوه ${asked}`;

  it.each([
    { case: "granted after signing out", meanwhile: signOut, status: 200, body: granted, asker: ["کد: AB12"] },
    {
      case: "granted after another signed in",
      meanwhile: otherSignsIn,
      status: 200,
      body: granted,
      asker: ["کد: AB12"],
    },
    { case: "granted in its session", meanwhile: undefined, status: 200, body: granted, asker: ["کد: AB12"] },
    {
      case: "refused after signing out",
      meanwhile: signOut,
      status: 200,
      body: { exception: "moodle_exception", errorcode: "notenoughpoints" },
      asker: [],
    },
    { case: "refused by a status after another signed in", meanwhile: otherSignsIn, status: 403, body: {}, asker: [] },
    { case: "refused in its session", meanwhile: undefined, status: 503, body: {}, asker: [] },
    { case: "never answered", meanwhile: undefined, status: 0, body: {}, asker: [unanswered] },
    { case: "never answered, signed out meanwhile", meanwhile: signOut, status: 0, body: {}, asker: [unanswered] },
    { case: "never reaching the server", meanwhile: undefined, status: -1, body: {}, asker: [] },
  ])(
    "$case: the learner who asked is told $asker, nobody else anything",
    async ({ meanwhile, status, body, asker: toAsker }) => {
      const client = new ApiService(loopback.preferences, {
        // -1: a port nobody listens on
        baseUrl: status === -1 ? await nobodyListening() : loopback.origin,
        receiveTimeoutMs: 200,
        retryDelaysMs: [1, 1, 1],
        session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
      });
      repository = new ClubRewards(client, loopback.preferences, () => now);
      loopback.answers[REQUEST] = { status, body: { ...body, points_spent: 50 }, meanwhile };
      now = Date.parse(asked);
      const outcome = await repository.submitReward(9, "فنجان قهوه").catch(() => "failed");
      const grantedHere = status === 200 && meanwhile === undefined;
      expect(outcome === "failed").toBe(!grantedHere);

      expect(await told(other)).toEqual([]);
      expect(await told(asker)).toEqual(toAsker);
      if (toAsker[0] === "کد: AB12") {
        // beside its entry of the history too
        loopback.answers[INFO] = { status: 200, body: info };
        expect((await repository.getUserClubInfo()).history.map((item) => item.rewardText)).toEqual([
          "کد: AB12",
          undefined,
        ]);
      }
      // told once
      for (const reward of await repository.unshownRewards()) await repository.rewardShown(reward);
      expect(await told(asker)).toEqual([]);
    },
  );

  it("a reload before the answer: the request was kept before it left, and the new start tells of it", async () => {
    let answer: () => void = () => {};
    loopback.answers[REQUEST] = {
      status: 0,
      body: {},
      meanwhile: () => {
        answer = () => loopback.dropConnections();
      },
    };
    now = Date.parse(asked);
    const request = repository.submitReward(9, "فنجان قهوه").catch(() => "failed");
    await vi.waitFor(() => expect(functionsOf(loopback.requests)).toContain(REQUEST));
    // while the answer may still come, this start says nothing of it; a new start never gets it
    expect(await told(asker)).toEqual([]);
    const afterReload = new ClubRewards(api(), loopback.preferences, () => now);
    expect(await told(asker, afterReload)).toEqual([unanswered]);
    answer();
    expect(await request).toBe("failed");
  });
});
