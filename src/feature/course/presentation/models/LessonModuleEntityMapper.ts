import type { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import { LessonModuleUIModel } from "./LessonModuleUIModel";

export const LessonModuleEntityMapper = {
  /** A module opens one file: the first one the server listed. */
  toUIModel(entity: LessonModuleEntity): LessonModuleUIModel {
    const first = entity.resources?.[0];
    return new LessonModuleUIModel({
      id: entity.id,
      name: entity.name,
      instance: entity.instance,
      type: entity.type,
      status: entity.status,
      // the file is shown as the entity has it: one type serves both
      resource: first,
    });
  },
};
