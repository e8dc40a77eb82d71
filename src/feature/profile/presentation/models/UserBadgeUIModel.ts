import { Equatable } from "@/core/bloc";

/** One badge as the achievements row draws it. */
export class UserBadgeUIModel extends Equatable {
  readonly name: string;
  readonly imageUrl: string;

  constructor(fields: { name: string; imageUrl: string }) {
    super();
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
  }

  override get props(): readonly unknown[] {
    return [this.name, this.imageUrl];
  }
}
