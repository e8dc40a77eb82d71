import { Equatable } from "@/core/bloc";

/** One enrolled course as the home strip, the course list and the leaderboard picker draw it. */
export class CourseUIModel extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly progress: number;
  readonly imageUrl: string;

  constructor(fields: { id: number; title: string; progress: number; imageUrl: string }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.progress = fields.progress;
    this.imageUrl = fields.imageUrl;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.title, this.progress, this.imageUrl];
  }
}
