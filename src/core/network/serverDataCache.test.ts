/*
 * Checks that cached query data lasts only as long as the session's token.
 */
import { ValueNotifier } from "@/shared/ValueNotifier";
import { serverDataCache } from "./serverDataCache";

describe("serverDataCache", () => {
  it.each([
    ["a sign-out", "", undefined],
    ["another learner's sign-in", "B", undefined],
    ["the same session written again", "A", ["e"]],
  ])("after %s holds %j", (_, next, kept) => {
    const session = new ValueNotifier({ token: "A" });
    const cache = serverDataCache(session);
    cache.setQueryData(["events", "upcoming"], ["e"]);
    // Even the "A" row assigns a new object; tokens are compared, not objects, so ["e"] stays.
    session.value = { token: next };
    expect(cache.getQueryData(["events", "upcoming"])).toEqual(kept);
  });
});
