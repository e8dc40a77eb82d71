/** What a granted reward request tells the learner. */
export class RewardEntity {
  readonly rewardText: string;
  /** The record this device keeps of it, once kept. */
  readonly keptId: number | undefined;

  constructor(fields: { rewardText: string; keptId?: number }) {
    this.rewardText = fields.rewardText;
    this.keptId = fields.keptId;
  }
}
