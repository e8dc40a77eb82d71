import { Store } from "@/core/store/Store";
import type { ClubRewards, GrantedReward } from "@/feature/profile/data/ClubRewards";
import type { ClubReward } from "@/feature/profile/data/getClubCategories";

/** One reward request at a time: a reward tapped while one is on its way is not offered again until it ends. */
export type RewardRequestState = { readonly status: "idle" } | { readonly status: "requesting" };

export type RewardRequestAction = { readonly type: "requested" } | { readonly type: "answered" };

/** What a request came to, for the page to tell; nothing once the page has gone (it is told at the next visit). */
export type RewardRequestOutcome =
  | { readonly kind: "granted"; readonly reward: GrantedReward }
  | { readonly kind: "failed" }
  | { readonly kind: "ignored" };

export function rewardRequestReducer(state: RewardRequestState, action: RewardRequestAction): RewardRequestState {
  if (action.type === "requested") return state.status === "idle" ? { status: "requesting" } : state;
  return state.status === "requesting" ? { status: "idle" } : state;
}

/** The club page's reward requests. */
export class RewardRequestStore extends Store<RewardRequestState, RewardRequestAction> {
  constructor(private readonly rewards: ClubRewards) {
    super(rewardRequestReducer, { status: "idle" });
  }

  /** Requests the reward, unless one is on its way (a second tap, even in the same frame, asks nothing). */
  async request(reward: ClubReward): Promise<RewardRequestOutcome> {
    if (this.getState().status !== "idle") return { kind: "ignored" };
    this.dispatch({ type: "requested" });
    let outcome: RewardRequestOutcome;
    try {
      outcome = { kind: "granted", reward: await this.rewards.submitReward(reward.id, reward.name) };
    } catch {
      outcome = { kind: "failed" };
    }
    this.dispatch({ type: "answered" });
    return this.isClosed ? { kind: "ignored" } : outcome;
  }
}
