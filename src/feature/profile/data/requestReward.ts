import * as v from "valibot";
import { decodeWith, int, record } from "@/core/network/schema";
import { type CallAnswer, callWebService, type HttpClientHolder } from "@/core/network/webService";

/** What a granted request answers: the reward's text (its code) and what it cost. */
export interface RewardGrant {
  readonly rewardText: string;
  readonly pointsSpent: number;
}

/**
 * The answer of "local_customerclub_request_reward"; every field is required. A refusal comes as an error answer,
 * not as "success" false, so "success" is read but not consulted.
 */
export const rewardGrantSchema = v.pipe(
  record({
    success: v.boolean(),
    message: v.string(),
    points_remaining: int,
    reward_text: v.string(),
    points_spent: int,
    total_xp: int,
    total_spent: int,
  }),
  v.transform((answer): RewardGrant => ({ rewardText: answer.reward_text, pointsSpent: answer.points_spent })),
);

/**
 * Spends points on a reward: never repeated on doubt, or the points could be spent twice. `onAnswer` hears the
 * server's answer even when the caller, whose session has ended since, hears only of a cancel.
 */
export function requestReward(
  api: HttpClientHolder,
  rewardId: number,
  onAnswer?: (answer: CallAnswer<RewardGrant>) => unknown,
): Promise<RewardGrant> {
  return callWebService(api, {
    wsfunction: "local_customerclub_request_reward",
    params: [["rewardid", rewardId]],
    kind: "write",
    decode: (body) => decodeWith(rewardGrantSchema, body),
    ...(onAnswer ? { onAnswer } : {}),
  });
}
