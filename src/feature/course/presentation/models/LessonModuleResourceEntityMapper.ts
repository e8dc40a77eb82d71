import type { LessonModuleResourceEntity } from "@/feature/course/domain/entities/LessonModuleResourceEntity";
import { LessonModuleResourceUIModel } from "./LessonModuleResourceUIModel";

export const LessonModuleResourceEntityMapper = {
  toUIModel(entity: LessonModuleResourceEntity): LessonModuleResourceUIModel {
    return new LessonModuleResourceUIModel({ type: entity.type, url: entity.url });
  },
};
