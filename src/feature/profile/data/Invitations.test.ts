// @vitest-environment node

import { ApiError } from "@/core/error/AppError";
import { PreferenceKeys } from "@/shared/PreferencesHelper";
import { InvitationRefusal, Invitations } from "./Invitations";
import { searchUser } from "./searchUser";
import { functionServer, functionsOf, queryOf } from "./testing/functionServer";

const SEARCH = "local_quizapi_search_user";
const INVITE = "local_quizapi_invite_user";

/**
 * The clock the class under test reads. The constructor gets a closure over this variable, so
 * assigning to it moves time for an instance that already exists.
 */
let now: number;
let invitations: Invitations;

const loopback = functionServer(() => ({
  [SEARCH]: { status: 200, body: { found: true, userid: 5, firstname: "مهدی", lastname: "حسینی" } },
  [INVITE]: { status: 200, body: { result: true, message: "sent" } },
}));

beforeEach(() => {
  now = Date.UTC(2026, 2, 1, 12);
  invitations = new Invitations(loopback.api, loopback.preferences, () => now);
});

/**
 * Puts the device in a running window with no invitations left: it opened one second ago, and its
 * count of 3 fails the check 3 < 3.
 */
const fillWindow = async () => {
  await loopback.preferences.setInt(PreferenceKeys.inviteStartTime, now - 1000);
  await loopback.preferences.setInt(PreferenceKeys.invitedUsersCount, 3);
};

describe("invitation loopback.requests", () => {
  it.each([
    [
      "search",
      () => invitations.search("10003"),
      [
        ["wsfunction", SEARCH],
        ["name", "10003"],
      ],
    ],
    [
      "invite",
      () => invitations.invite(5),
      [
        ["wsfunction", INVITE],
        ["targetid", "5"],
      ],
    ],
  ])("%s reads the REST endpoint by GET with its parameters in order", async (_, call, params) => {
    await call();
    expect(loopback.requests).toHaveLength(1);
    expect(loopback.requests[0]?.pathname).toBe("/webservice/rest/server.php");
    // Only the leading parameters are compared, in order. The token is checked by name below, so
    // its position does not matter.
    expect(queryOf(loopback.requests[0]).slice(0, params.length)).toEqual(params);
    expect(loopback.requests[0]?.searchParams.get("wstoken")).toBe("TOKEN");
  });

  it("an invitation that reached the server is never sent again", async () => {
    // A 503 leaves open whether the invitation went through, so a repeat could invite the
    // colleague twice.
    loopback.answers[INVITE] = { status: 503, body: {} };
    await expect(invitations.invite(5)).rejects.toBeDefined();
    expect(functionsOf(loopback.requests)).toEqual([INVITE]);
  });
});

describe("a search, then an invitation", () => {
  it("finds a colleague, then invites them", async () => {
    expect(await invitations.search("10003")).toEqual({ userid: 5, name: "مهدی حسینی" });
    await invitations.invite(5);
    expect(functionsOf(loopback.requests)).toEqual([SEARCH, INVITE]);
    // The search opens the window with a count of 0 and adds nothing to it; only the accepted
    // invitation raises it to 1.
    expect(await loopback.preferences.getInt(PreferenceKeys.invitedUsersCount)).toBe(1);
  });

  it.each([
    ["search", () => invitations.search("x")],
    ["invitation", () => invitations.invite(5)],
  ])("refuses a %s outside the window without a server call, every time", async (_, call) => {
    await fillWindow();
    await expect(call()).rejects.toEqual(new InvitationRefusal("limit"));
    // The second call shows that a refusal neither reopens the window nor resets its count.
    await expect(call()).rejects.toEqual(new InvitationRefusal("limit"));
    expect(loopback.requests).toEqual([]);
  });

  // The id decides whether somebody was found: an answer with found true but userid 0 is still
  // refused as notFound.
  it.each([
    ["nobody found", SEARCH, { found: false }, () => invitations.search("x"), "notFound"],
    [
      "nobody found, by id 0",
      SEARCH,
      { found: true, userid: 0, firstname: "a", lastname: "b" },
      () => invitations.search("x"),
      "notFound",
    ],
    ["a refused invitation", INVITE, { result: false }, () => invitations.invite(5), "refused"],
  ] as const)("%s is refused as such", async (_, fn, body, call, reason) => {
    loopback.answers[fn] = { status: 200, body };
    await expect(call()).rejects.toEqual(new InvitationRefusal(reason));
    // The count is 0 rather than null because the window check stored it before the server was
    // asked.
    expect(await loopback.preferences.getInt(PreferenceKeys.invitedUsersCount)).toBe(0);
  });

  it.each([
    ["search", () => invitations.search("x")],
    ["invitation", () => invitations.invite(5)],
  ])("a failed %s passes its failure on", async (_, call) => {
    loopback.answers = { [SEARCH]: { status: 400, body: {} }, [INVITE]: { status: 400, body: {} } };
    await expect(call()).rejects.toBeInstanceOf(ApiError);
  });
});

describe("colleague search", () => {
  // Calls the search below the window check, where finding nobody is an answer with user 0, not an
  // error. A fractional id is cut to its whole part (5.9 gives 5), and a missing last name empties
  // the whole name instead of leaving the first name alone.
  it.each([
    [{ found: true, userid: 5.9, firstname: "مهدی", lastname: "حسینی" }, 5, "مهدی حسینی"],
    [{ found: true, userid: 6, firstname: "رضا" }, 6, ""],
    [{ found: false }, 0, ""],
    [{ found: true, userid: null, firstname: "a", lastname: "b" }, 0, "a b"],
  ])("answer %j gives user %d named %j", async (body, userid, name) => {
    loopback.answers[SEARCH] = { status: 200, body };
    expect(await searchUser(loopback.api, "x")).toEqual({ userid, name });
  });
});

describe("invitation window", () => {
  const HOUR = 60 * 60 * 1000;
  const stored = async () => [
    await loopback.preferences.getInt(PreferenceKeys.inviteStartTime),
    await loopback.preferences.getInt(PreferenceKeys.invitedUsersCount),
  ];

  // Start offsets count back from now; null stores nothing, and 0 stores a literal 0, which reads
  // as no window. In the expected pair, a start of 0 means the window was reopened now. At exactly
  // 24 hours the old window still holds, so 3 sent refuses; one millisecond later a new one opens
  // with 0. A missing count reads as 0 but is not written back, so it stays null.
  it.each([
    ["nothing stored", null, null, 0, true, [0, 0]],
    ["a window of 0", 0, 2, 0, true, [0, 0]],
    ["two sent an hour ago", -HOUR, 2, 0, true, [-HOUR, 2]],
    ["three sent an hour ago", -HOUR, 3, 0, false, [-HOUR, 3]],
    ["three sent exactly 24 hours ago", -24 * HOUR, 3, 0, false, [-24 * HOUR, 3]],
    ["three sent 24 hours and 1 ms ago", -24 * HOUR - 1, 3, 0, true, [0, 0]],
    ["a window without a count", -HOUR, null, 0, true, [-HOUR, null]],
  ])("%s: may invite %s", async (_, startOffset, count, __, allowed, after) => {
    const t0 = now;
    if (startOffset !== null)
      await loopback.preferences.setInt(PreferenceKeys.inviteStartTime, startOffset === 0 ? 0 : t0 + startOffset);
    if (count !== null) await loopback.preferences.setInt(PreferenceKeys.invitedUsersCount, count);
    expect(await invitations.canInvite()).toBe(allowed);
    const [start, left] = after as [number, number | null];
    expect(await stored()).toEqual([start === 0 ? t0 : t0 + start, left]);
  });

  it("counts only accepted invitations, and refuses the fourth of a window", async () => {
    // An answer without a result is refused just like an explicit false, since acceptance needs
    // exactly true.
    loopback.answers[INVITE] = { status: 200, body: { message: "no result" } };
    expect(await invitations.canInvite()).toBe(true);
    await expect(invitations.invite(5)).rejects.toEqual(new InvitationRefusal("refused"));
    loopback.answers[INVITE] = { status: 200, body: { result: false } };
    await expect(invitations.invite(5)).rejects.toEqual(new InvitationRefusal("refused"));
    // Both refusals left the count at 0 in the window opened by the first check.
    expect(await stored()).toEqual([now, 0]);
    loopback.answers[INVITE] = { status: 200, body: { result: true } };
    for (let i = 0; i < 3; i++) {
      now += HOUR;
      expect(await invitations.canInvite()).toBe(true);
      await invitations.invite(5 + i);
    }
    // The invitations went out 1, 2 and 3 hours after the window opened, so this is hour 23 and
    // the limit still holds.
    now += 20 * HOUR;
    expect(await invitations.canInvite()).toBe(false);
    // Now 24 hours and 1 ms after the opening, though only 21 hours after the last invitation: the
    // window runs from its start and is not extended by sending.
    now += 1 * HOUR + 1;
    expect(await invitations.canInvite()).toBe(true);
    expect(await stored()).toEqual([now, 0]);
  });
});
