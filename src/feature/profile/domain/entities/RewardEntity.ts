/** What a granted reward request tells the learner. */
export class RewardEntity {
  readonly rewardText: string;

  constructor(fields: { rewardText: string }) {
    this.rewardText = fields.rewardText;
  }
}
