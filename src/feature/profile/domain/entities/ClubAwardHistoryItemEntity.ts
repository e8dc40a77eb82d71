/** A reward the learner received. */
export class ClubAwardHistoryItemEntity {
  readonly rewardName: string;
  readonly pointsSpent: number;
  /**
   * The mapper parses the server's text before building this object, so malformed text fails
   * there.
   */
  readonly date: Date;

  constructor(fields: { rewardName: string; pointsSpent: number; date: Date }) {
    this.rewardName = fields.rewardName;
    this.pointsSpent = fields.pointsSpent;
    this.date = fields.date;
  }
}
