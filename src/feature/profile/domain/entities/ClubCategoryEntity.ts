import type { ClubRewardEntity } from "./ClubRewardEntity";

/** A reward category with its rewards in the server's order. */
export class ClubCategoryEntity {
  readonly name: string;
  readonly rewards: readonly ClubRewardEntity[];

  constructor(fields: { name: string; rewards: readonly ClubRewardEntity[] }) {
    this.name = fields.name;
    this.rewards = fields.rewards;
  }
}
