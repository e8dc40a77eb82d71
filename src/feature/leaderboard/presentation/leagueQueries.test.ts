/*
 * Pins the Persian wording of failed league loads by calling the two message functions directly,
 * with no rendering or network. Both tables run through the same kinds of error, because the
 * league list and a single league word connection and server failures differently.
 */
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { LeaderboardMemberWithoutIdError } from "@/feature/leaderboard/data/getLeaderboardMembers";
import { courseOfLeaderboardErrorMessage, leaderboardErrorMessage } from "./leagueQueries";

describe("courseOfLeaderboardErrorMessage", () => {
  // The refused call carries status 200 with an errorcode in its body. Being none of the three
  // checked classes, it falls through to the same closing text as a plain Error.
  it.each([
    ["a connection failure", new NetworkError(), "خطا در اتصال؛ لطفاً اتصال اینترنت خود را بررسی کنید."],
    ["a server failure", new ServerError(), "خطایی در ارتباط با سرور رخ داده است."],
    ["an unreadable answer", new UnknownError(), "خطای نامشخص"],
    [
      "a refused call",
      new ApiError({ status: 200, headers: {}, data: { errorcode: "x" } }),
      "خطایی در دریافت لیگ ها رخ داده است",
    ],
    ["anything else", new Error("boom"), "خطایی در دریافت لیگ ها رخ داده است"],
  ])("words %s for the league list, never as the home page's", (_, error, text) => {
    expect(courseOfLeaderboardErrorMessage(error).message).toBe(text);
  });
});

describe("leaderboardErrorMessage", () => {
  // A member without id shares its text with a refused call.
  it.each([
    ["a connection failure", new NetworkError(), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["a server failure", new ServerError(), "خطایی سمت سرور رخ داده است"],
    ["an unreadable answer", new UnknownError(), "خطای نامشخص"],
    ["a refused call", new ApiError({ status: 404, headers: {}, data: {} }), "خطایی در دریافت اطلاعات لیگ رخ داده است"],
    ["a member without id", new LeaderboardMemberWithoutIdError(), "خطایی در دریافت اطلاعات لیگ رخ داده است"],
  ])("words %s", (_, error, text) => {
    expect(leaderboardErrorMessage(error).message).toBe(text);
  });
});
