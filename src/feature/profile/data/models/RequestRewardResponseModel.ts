/*
 * Decodes the answer to a reward request and writes it back under the same keys. All fields are
 * read as required ones, though the mapper passes on only the reward text.
 */
import { type JsonRecord, reqBool, reqInt, reqString } from "@/core/network/decode";

/** The answer of "local_customerclub_request_reward"; a refusal comes as an error answer, not as "success" false. */
export class RequestRewardResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly pointsRemaining: number,
    readonly rewardText: string,
    readonly pointsSpent: number,
    readonly totalXp: number,
    readonly totalSpent: number,
  ) {}

  /**
   * Four of the values are plain numbers given by position, so their order must match the
   * constructor's: remaining, spent, total XP, total spent.
   */
  static fromJson(r: JsonRecord): RequestRewardResponseModel {
    return new RequestRewardResponseModel(
      reqBool(r, "success"),
      reqString(r, "message"),
      reqInt(r, "points_remaining"),
      reqString(r, "reward_text"),
      reqInt(r, "points_spent"),
      reqInt(r, "total_xp"),
      reqInt(r, "total_spent"),
    );
  }

  toJson(): JsonRecord {
    return {
      success: this.success,
      message: this.message,
      points_remaining: this.pointsRemaining,
      reward_text: this.rewardText,
      points_spent: this.pointsSpent,
      total_xp: this.totalXp,
      total_spent: this.totalSpent,
    };
  }
}
