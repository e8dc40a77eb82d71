import type { RewardEntity } from "./RewardEntity";

/** A reward request whose answer, and with it the reward's code, never reached this device. */
export class UnansweredRewardEntity {
  readonly rewardName: string;
  readonly requestedAt: Date;
  /** The record this device keeps of it. */
  readonly keptId: number;

  constructor(fields: { rewardName: string; requestedAt: Date; keptId: number }) {
    this.rewardName = fields.rewardName;
    this.requestedAt = fields.requestedAt;
    this.keptId = fields.keptId;
  }
}

/** What the club page has to tell the learner at a visit: a granted reward's code, or that one never came. */
export type RewardNotice = RewardEntity | UnansweredRewardEntity;
