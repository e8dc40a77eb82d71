import { Equatable } from "@/core/bloc";
import type { LessonModuleResourceEntity } from "./LessonModuleResourceEntity";
import type { LessonModuleStatus, LessonModuleType } from "./LessonModuleType";

export class LessonModuleEntity extends Equatable {
  readonly id: number;
  readonly name: string;
  readonly instance: number;
  readonly type: LessonModuleType;
  readonly status: LessonModuleStatus;
  /** Undefined when the server sent no "contents" at all. */
  readonly resources: readonly LessonModuleResourceEntity[] | undefined;

  constructor(fields: {
    id: number;
    name: string;
    instance: number;
    type: LessonModuleType;
    status: LessonModuleStatus;
    resources?: readonly LessonModuleResourceEntity[];
  }) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.instance = fields.instance;
    this.type = fields.type;
    this.status = fields.status;
    this.resources = fields.resources;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.name, this.instance, this.type, this.status, this.resources];
  }
}
