import { Equatable } from "@/core/bloc";
import type { LessonModuleResourceEntity } from "@/feature/course/domain/entities/LessonModuleResourceEntity";
import type { LessonModuleStatus, LessonModuleType } from "@/feature/course/domain/entities/LessonModuleType";

export class LessonModuleUIModel extends Equatable {
  readonly id: number;
  readonly name: string;
  readonly instance: number;
  readonly type: LessonModuleType;
  readonly status: LessonModuleStatus;
  /** The module's first file; undefined when it has none. */
  readonly resource: LessonModuleResourceEntity | undefined;

  constructor(fields: {
    id: number;
    name: string;
    instance: number;
    type: LessonModuleType;
    status: LessonModuleStatus;
    resource?: LessonModuleResourceEntity;
  }) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.instance = fields.instance;
    this.type = fields.type;
    this.status = fields.status;
    this.resource = fields.resource;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.name, this.instance, this.type, this.status, this.resource];
  }
}
