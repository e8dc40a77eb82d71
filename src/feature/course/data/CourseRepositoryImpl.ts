import { CourseRepository } from "@/feature/course/domain/CourseRepository";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import type { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import type { CourseRemoteDataSource } from "./CourseRemoteDataSource";
import { CourseContentsMapper } from "./mappers/CourseContentsMapper";
import { UserCourseMapper } from "./mappers/UserCourseMapper";

export class CourseRepositoryImpl extends CourseRepository {
  constructor(protected readonly remote: CourseRemoteDataSource) {
    super();
  }

  async getUserCourses(userId: number): Promise<CourseEntity[]> {
    return (await this.remote.getUserCourses(userId)).map((course) => UserCourseMapper.toEntity(course));
  }

  async getCourseContents(courseId: number): Promise<LessonEntity[]> {
    return (await this.remote.getCourseContents(courseId)).map((section) => CourseContentsMapper.toEntity(section));
  }

  getHomeBanners(): Promise<string[]> {
    return this.remote.getHomeBanners();
  }
}
