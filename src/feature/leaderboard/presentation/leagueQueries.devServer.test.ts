// @vitest-environment node

import type { ApiService } from "@/core/network/ApiService";
import { startDevServerApi } from "@/core/network/testing/devServerApi";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { getLeaderboardMembers } from "@/feature/leaderboard/data/getLeaderboardMembers";
import { l10n } from "@/l10n/L10nScope";
import type { TestServer } from "../../../../server/test/testServer";
import { leaderboardErrorMessage } from "./leagueQueries";

/**
 * Both are filled in beforeAll and shared by the tests below, which only read from the server.
 */
let t: TestServer;
let api: ApiService;

beforeAll(async () => {
  // The token is passed as a function because sign-in happens after the API is built: a call made
  // later reads the value stored in the notifier below, not the one present at this point.
  const dev = await startDevServerApi(() => AuthRepository.authChangeNotifier.value.token);
  t = dev.server;
  const token = await dev.signIn();
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "demo", token });
  api = dev.api;
});

afterAll(async () => {
  // The notifier is static state, so the demo login is cleared before the server closes.
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  await t.close();
});

/** What the league page shows of a course: its ranking, or the text it shows instead (as the page words it). */
async function leagueOf(courseId: number): Promise<{ ranking: number } | { text: string }> {
  // An empty list and a thrown error both end as text, so a single comparison covers either
  // outcome.
  try {
    const members = await getLeaderboardMembers(api, courseId);
    return members.length === 0 ? { text: l10n.leaderboardNotStarted } : { ranking: members.length };
  } catch (error) {
    return { text: leaderboardErrorMessage(error).message };
  }
}

describe("the league of a course on the development server", () => {
  it.each([
    ["a course that does not exist (invalidrecord)", 9999, "خطایی در دریافت اطلاعات لیگ رخ داده است"],
    ["a course the learner is not enrolled in", 1, "خطایی در دریافت اطلاعات لیگ رخ داده است"],
    ["a course whose league has not started", 5, "در حال حاضر لیگ این درس شروع نشده است"],
  ])("%s shows its text", async (_, courseId, text) => {
    expect(await leagueOf(courseId)).toEqual({ text });
  });

  it("a running league is a ranking", async () => {
    // The exact size is left open. An empty league would come back as text, so a match also proves
    // at least one member.
    expect(await leagueOf(2)).toMatchObject({ ranking: expect.any(Number) });
  });
});
