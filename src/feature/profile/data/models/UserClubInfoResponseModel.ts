/*
 * Decodes the learner's club account with its reward history and writes it back under the server's
 * keys. The account decodes each history item through UserClubHistoryModel.fromJson. Dates stay
 * text at this stage, so toJson returns them unchanged; the mapper parses them later.
 */
import { type JsonRecord, reqInt, reqList, reqString } from "@/core/network/decode";

/** One reward the learner received. */
export class UserClubHistoryModel {
  constructor(
    readonly rewardName: string,
    readonly pointsSpent: number,
    readonly status: string,
    /** ISO 8601 date and time. */
    readonly date: string,
  ) {}

  static fromJson(r: JsonRecord): UserClubHistoryModel {
    return new UserClubHistoryModel(
      reqString(r, "reward_name"),
      reqInt(r, "points_spent"),
      reqString(r, "status"),
      reqString(r, "date"),
    );
  }

  /**
   * Writes the date exactly as it was received, whatever its spelling.
   */
  toJson(): JsonRecord {
    return { reward_name: this.rewardName, points_spent: this.pointsSpent, status: this.status, date: this.date };
  }
}

/** The answer of "local_customerclub_get_user_info": the learner's club account. */
export class UserClubInfoResponseModel {
  constructor(
    readonly totalXp: number,
    readonly totalSpent: number,
    readonly availablePoints: number,
    readonly history: readonly UserClubHistoryModel[],
  ) {}

  /**
   * The first three values are all numbers passed by position; exchanging two of them would
   * compile and show a wrong balance.
   */
  static fromJson(r: JsonRecord): UserClubInfoResponseModel {
    return new UserClubInfoResponseModel(
      reqInt(r, "total_xp"),
      reqInt(r, "total_spent"),
      reqInt(r, "available_points"),
      reqList(r, "history", UserClubHistoryModel.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      total_xp: this.totalXp,
      total_spent: this.totalSpent,
      available_points: this.availablePoints,
      history: this.history.map((item) => item.toJson()),
    };
  }
}
