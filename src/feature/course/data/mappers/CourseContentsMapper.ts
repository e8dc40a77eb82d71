import { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import { LessonModuleStatus, LessonModuleType } from "@/feature/course/domain/entities/LessonModuleType";
import type { CourseContentsResponseModel } from "../models/CourseContentsResponseModel";
import { ModuleMapper } from "./ModuleMapper";

export const CourseContentsMapper = {
  /** The quiz counts cover every module the server sent, before the use case filters any out. */
  toEntity(section: CourseContentsResponseModel): LessonEntity {
    const modules = (section.modules ?? []).map((module) => ModuleMapper.toEntity(module));
    let quizCount = 0;
    let completedQuizCount = 0;
    for (const module of modules) {
      if (module.type !== LessonModuleType.quiz) continue;
      quizCount++;
      if (module.status === LessonModuleStatus.completed) completedQuizCount++;
    }
    return new LessonEntity({ title: section.name ?? "Untitled", quizCount, completedQuizCount, modules });
  },
};
