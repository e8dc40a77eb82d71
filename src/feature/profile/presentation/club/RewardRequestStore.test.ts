/*
 * Runs the reward request store against a fake club. Taps that overlap must reach the club once, a
 * later tap must reach it again, and a store closed in the meantime must report nothing.
 */
import { NetworkError } from "@/core/error/AppError";
import { clubReward, FakeClubRewards } from "../testing/clubFakes";
import { RewardRequestStore } from "./RewardRequestStore";

describe("RewardRequestStore", () => {
  it("requests once for two taps at once, and again once the first has ended", async () => {
    const rewards = new FakeClubRewards();
    const store = new RewardRequestStore(rewards.asClubRewards());
    const reward = clubReward(1, 200, { name: "کارت" });
    // Both calls start before either is awaited. The first sets the state to requesting before it
    // waits for the answer, so the second no longer finds it idle and is ignored.
    const [first, second] = [store.request(reward), store.request(reward)];
    expect(await second).toEqual({ kind: "ignored" });
    expect(await first).toEqual({ kind: "granted", reward: { kind: "granted", rewardText: "کد: AB12" } });
    rewards.reward = new NetworkError();
    expect(await store.request(reward)).toEqual({ kind: "failed" });
    expect(rewards.calls).toEqual(["submitReward 1 کارت", "submitReward 1 کارت"]);
    expect(store.getState()).toEqual({ status: "idle" });
  });

  it("tells nothing of an outcome that arrives after its page has gone", async () => {
    const rewards = new FakeClubRewards();
    const store = new RewardRequestStore(rewards.asClubRewards());
    const pending = store.request(clubReward(1, 200));
    // Closed while the answer is still pending: the outcome is withheld from the caller, not
    // cancelled.
    store.close();
    expect(await pending).toEqual({ kind: "ignored" });
    // kept, to be told at the next visit
    expect(rewards.unshown).toHaveLength(1);
  });
});
