import { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import { LessonModuleStatus, LessonModuleType } from "@/feature/course/domain/entities/LessonModuleType";
import type { Modules } from "../models/CourseContentsResponseModel";
import { ContentsMapper } from "./ContentsMapper";

function moduleType(modname: string | undefined): LessonModuleType {
  switch (modname?.toLowerCase()) {
    case "quiz":
      return LessonModuleType.quiz;
    case "resource":
      return LessonModuleType.resource;
    default:
      return LessonModuleType.unknown;
  }
}

export const ModuleMapper = {
  toEntity(module: Modules): LessonModuleEntity {
    return new LessonModuleEntity({
      id: module.id ?? 0,
      name: module.name ?? "Untitled Module",
      instance: module.instance ?? 0,
      type: moduleType(module.modname),
      // only state 1 is "complete"; 2 and 3 (complete pass / fail) and anything else count as not done
      status: module.completiondata?.state === 1 ? LessonModuleStatus.completed : LessonModuleStatus.notCompleted,
      resources: module.contents?.map((contents) => ContentsMapper.toEntity(contents)),
    });
  },
};
