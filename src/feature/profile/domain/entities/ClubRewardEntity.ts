/** A reward of the club. Club entities compare by identity: every load gives new ones. */
export class ClubRewardEntity {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly pointsCost: number;
  readonly rewardImage: string;

  constructor(fields: { id: number; name: string; description: string; pointsCost: number; rewardImage: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.pointsCost = fields.pointsCost;
    this.rewardImage = fields.rewardImage;
  }
}
