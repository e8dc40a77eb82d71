import { Equatable } from "@/core/bloc";

/** One badge the learner earned; absent fields are 0 or empty. */
export class UserBadgeEntity extends Equatable {
  readonly id: number;
  readonly name: string;
  readonly badgeUrl: string;

  constructor(fields: { id: number; name: string; badgeUrl: string }) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.badgeUrl = fields.badgeUrl;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.name, this.badgeUrl];
  }
}
