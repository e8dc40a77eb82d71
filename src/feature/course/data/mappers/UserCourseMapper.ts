import { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import type { UserCourseResponseModel } from "../models/UserCourseResponseModel";

export const UserCourseMapper = {
  toEntity(course: UserCourseResponseModel): CourseEntity {
    return new CourseEntity({
      id: course.id ?? 0,
      // an empty display name still counts as given
      title: course.displayname ?? course.fullname ?? course.shortname ?? "Untitled",
      imageUrl: course.courseimage ?? "",
      category: course.category ?? 0,
      progress: course.progress ?? 0,
    });
  },
};
