import { Equatable } from "@/core/bloc";
import type { UserBadgeUIModel } from "./UserBadgeUIModel";

/** The profile as the profile screen draws it; `totalXp` travels along for display elsewhere. */
export class UserProfileUIModel extends Equatable {
  readonly fullName: string;
  readonly imageUrl: string;
  readonly totalXp: number;
  /** In the server's order. */
  readonly badges: readonly UserBadgeUIModel[];

  constructor(fields: { fullName: string; imageUrl: string; totalXp: number; badges: readonly UserBadgeUIModel[] }) {
    super();
    this.fullName = fields.fullName;
    this.imageUrl = fields.imageUrl;
    this.totalXp = fields.totalXp;
    this.badges = fields.badges;
  }

  override get props(): readonly unknown[] {
    return [this.fullName, this.imageUrl, this.totalXp, this.badges];
  }
}
