import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { CourseUIModel } from "./CourseUIModel";

export const CourseEntityMapper = {
  toUIModel(entity: CourseEntity): CourseUIModel {
    return new CourseUIModel({
      id: entity.id,
      title: entity.title,
      progress: entity.progress,
      imageUrl: entity.imageUrl,
    });
  },
};
