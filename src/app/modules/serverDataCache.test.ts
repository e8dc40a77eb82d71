/*
 * Checks when cached server data outlives a change of session: each case signs a learner in, fills
 * the cache, writes the next session and reads the entry back.
 */
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { serverDataCache } from "./backendModule";

afterEach(() => {
  // The notifier is static, so a session left in it would carry over into the next test.
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("serverDataCache", () => {
  it.each([
    ["a sign-out", AuthInfo.empty(), undefined],
    ["another learner's sign-in", new AuthInfo({ userid: 4, username: "learner2", token: "B" }), undefined],
    ["the same session written again", new AuthInfo({ userid: 3, username: "learner1", token: "A" }), ["e"]],
  ])("after %s holds %j", (_, next, kept) => {
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "A" });
    const cache = serverDataCache();
    cache.setQueryData(["events", "upcoming"], ["e"]);
    // The third row writes a new object with equal fields, so its entry must survive a mere
    // rewrite.
    AuthRepository.authChangeNotifier.value = next;
    expect(cache.getQueryData(["events", "upcoming"])).toEqual(kept);
  });
});
