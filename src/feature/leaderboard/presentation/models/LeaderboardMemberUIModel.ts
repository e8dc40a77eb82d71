import { Equatable } from "@/core/bloc";

/** One league member as the leaderboard draws it. */
export class LeaderboardMemberUIModel extends Equatable {
  readonly id: number;
  readonly fullName: string;
  readonly profileImageUrl: string;
  readonly rank: number;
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
    super();
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.profileImageUrl = fields.profileImageUrl;
    this.rank = fields.rank;
    this.xp = fields.xp;
    this.level = fields.level;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.fullName, this.profileImageUrl, this.rank, this.xp, this.level];
  }
}
