import { Equatable } from "@/core/bloc";
import type { LessonModuleResourceType } from "@/feature/course/domain/entities/LessonModuleType";

export class LessonModuleResourceUIModel extends Equatable {
  readonly type: LessonModuleResourceType;
  readonly url: string;

  constructor(fields: { type: LessonModuleResourceType; url: string }) {
    super();
    this.type = fields.type;
    this.url = fields.url;
  }

  override get props(): readonly unknown[] {
    return [this.type, this.url];
  }
}
