import { Equatable } from "@/core/bloc";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";

/** One enrolled course as the leaderboard picker draws it (the course list's display fields). */
export class LeaderboardCourseUIModel extends Equatable {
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

  static fromEntity(entity: CourseEntity): LeaderboardCourseUIModel {
    return new LeaderboardCourseUIModel({
      id: entity.id,
      title: entity.title,
      progress: entity.progress,
      imageUrl: entity.imageUrl,
    });
  }
}
