import type { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import { LessonModuleEntityMapper } from "./LessonModuleEntityMapper";
import { LessonUIModel } from "./LessonUIModel";

export const LessonEntityMapper = {
  toUIModel(entity: LessonEntity): LessonUIModel {
    return new LessonUIModel({
      title: entity.title,
      quizCount: entity.quizCount,
      completedQuizCount: entity.completedQuizCount,
      modules: entity.modules.map((module) => LessonModuleEntityMapper.toUIModel(module)),
    });
  },
};
