import { Equatable } from "@/core/bloc";

export class CourseEntity extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly category: number;
  readonly progress: number;

  constructor(fields: { id: number; title: string; imageUrl: string; category: number; progress: number }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.category = fields.category;
    this.progress = fields.progress;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.title, this.imageUrl, this.category, this.progress];
  }
}
