/** One member of a course's league. `rank` is written again after mapping, so it is the one mutable field. */
export class LeaderboardMemberEntity {
  readonly id: number;
  readonly fullName: string;
  readonly profileImageUrl: string;
  rank: number;
  readonly xp: number;
  readonly level: number;

  constructor(fields: {
    id: number;
    fullName: string;
    profileImageUrl: string;
    rank: number;
    xp: number;
    level: number;
  }) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.profileImageUrl = fields.profileImageUrl;
    this.rank = fields.rank;
    this.xp = fields.xp;
    this.level = fields.level;
  }
}
