/*
 * Decodes the club's categories and their rewards from server records and writes them back under
 * the same keys. ClubResponseModel hands ClubRewardModel.fromJson to the list reader, so one call
 * decodes the whole tree, and toJson descends the same way.
 */
import { type JsonRecord, reqInt, reqList, reqString } from "@/core/network/decode";

/** One reward of a club category; every field is required. */
export class ClubRewardModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly tag: string,
    readonly pointsCost: number,
    readonly rewardText: string,
    readonly rewardImage: string,
  ) {}

  /**
   * Passed as a plain function for each list item, so it names the class instead of using "this".
   * The constructor takes its values by position: swapping two neighbouring strings would still
   * compile.
   */
  static fromJson(r: JsonRecord): ClubRewardModel {
    return new ClubRewardModel(
      reqInt(r, "id"),
      reqString(r, "name"),
      reqString(r, "description"),
      reqString(r, "tag"),
      reqInt(r, "points_cost"),
      reqString(r, "reward_text"),
      reqString(r, "reward_image"),
    );
  }

  /**
   * Turns the camel-case fields back into the snake-case keys that fromJson reads, such as
   * pointsCost into "points_cost".
   */
  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      tag: this.tag,
      points_cost: this.pointsCost,
      reward_text: this.rewardText,
      reward_image: this.rewardImage,
    };
  }
}

/** One category of "local_customerclub_get_all_categories", with its rewards in the server's order. */
export class ClubResponseModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly rewards: readonly ClubRewardModel[],
  ) {}

  static fromJson(r: JsonRecord): ClubResponseModel {
    return new ClubResponseModel(
      reqInt(r, "id"),
      reqString(r, "name"),
      reqString(r, "description"),
      reqList(r, "rewards", ClubRewardModel.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      rewards: this.rewards.map((reward) => reward.toJson()),
    };
  }
}
