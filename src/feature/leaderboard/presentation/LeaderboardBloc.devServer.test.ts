// @vitest-environment node
import { startDevServerApi } from "@/core/network/testing/devServerApi";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { getLeaderboardMembers } from "@/feature/leaderboard/data/getLeaderboardMembers";
import type { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import type { TestServer } from "../../../../server/test/testServer";
import { LeaderboardBloc } from "./LeaderboardBloc";
import { GetLeaderboardEvent } from "./LeaderboardEvent";
import { LeaderboardErrorState, LeaderboardSuccessState } from "./LeaderboardState";

let t: TestServer;
let useCase: LeaderboardRepository;

beforeAll(async () => {
  const dev = await startDevServerApi(() => AuthRepository.authChangeNotifier.value.token);
  t = dev.server;
  const token = await dev.signIn();
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "demo", token });
  useCase = { getLeaderboardMembers: (courseId) => getLeaderboardMembers(dev.api, courseId) };
});

afterAll(async () => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  await t.close();
});

async function leagueOf(courseId: number) {
  const bloc = new LeaderboardBloc(useCase);
  bloc.add(new GetLeaderboardEvent(courseId));
  await bloc.settled();
  const state = bloc.state;
  bloc.close();
  return state;
}

describe("the league of a course on the development server", () => {
  it.each([
    ["a course that does not exist (invalidrecord)", 9999, "خطایی در دریافت اطلاعات لیگ رخ داده است"],
    ["a course the learner is not enrolled in", 1, "خطایی در دریافت اطلاعات لیگ رخ داده است"],
    ["a course whose league has not started", 5, "در حال حاضر لیگ این درس شروع نشده است"],
  ])("%s shows its text", async (_, courseId, text) => {
    const state = await leagueOf(courseId);
    expect(state).toBeInstanceOf(LeaderboardErrorState);
    expect((state as LeaderboardErrorState).error.message).toBe(text);
  });

  it("a running league is a ranking", async () => {
    expect(await leagueOf(2)).toBeInstanceOf(LeaderboardSuccessState);
  });
});
