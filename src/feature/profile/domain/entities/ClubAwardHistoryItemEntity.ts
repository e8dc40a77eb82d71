/** A reward the learner received. */
export class ClubAwardHistoryItemEntity {
  readonly rewardName: string;
  readonly pointsSpent: number;
  readonly date: Date;
  /** What the server's answer gave with the reward (its code), when that answer reached this device. */
  readonly rewardText: string | undefined;

  constructor(fields: { rewardName: string; pointsSpent: number; date: Date; rewardText?: string }) {
    this.rewardName = fields.rewardName;
    this.pointsSpent = fields.pointsSpent;
    this.date = fields.date;
    this.rewardText = fields.rewardText;
  }
}
