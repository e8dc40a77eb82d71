/*
 * Holds the assembled profile as a value object: the constructor copies the named fields, and
 * props hands them to Equatable for comparison.
 */
import { Equatable } from "@/core/bloc";
import type { UserBadgeEntity } from "./UserBadgeEntity";

/** The learner's profile: name and picture, total experience points and badges (never null, maybe empty). */
export class ProfileEntity extends Equatable {
  readonly userid: number;
  readonly fullName: string;
  readonly imageUrl: string;
  readonly totalXp: number;
  readonly badges: readonly UserBadgeEntity[];

  constructor(fields: {
    userid: number;
    fullName: string;
    imageUrl: string;
    totalXp: number;
    badges: readonly UserBadgeEntity[];
  }) {
    super();
    this.userid = fields.userid;
    this.fullName = fields.fullName;
    this.imageUrl = fields.imageUrl;
    this.totalXp = fields.totalXp;
    this.badges = fields.badges;
  }

  /**
   * A new field has to be listed here too, or two profiles differing only in it would count as
   * equal.
   */
  override get props(): readonly unknown[] {
    return [this.userid, this.fullName, this.imageUrl, this.totalXp, this.badges];
  }
}
