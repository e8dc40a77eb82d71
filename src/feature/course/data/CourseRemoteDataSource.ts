import type { ApiService } from "@/core/network/ApiService";
import { asList } from "@/core/network/decode";
import { callWebService } from "@/core/network/webService";
import { CourseContentsResponseModel } from "./models/CourseContentsResponseModel";
import { HomeBannersResponseModel } from "./models/HomeBannersResponseModel";
import { UserCourseResponseModel } from "./models/UserCourseResponseModel";

/** The course web-service calls: the catalogue here; the quiz calls join this class. */
export class CourseRemoteDataSource {
  constructor(protected readonly api: ApiService) {}

  getUserCourses(userId: number): Promise<UserCourseResponseModel[]> {
    return callWebService(this.api, {
      wsfunction: "core_enrol_get_users_courses",
      params: [["userid", userId]],
      kind: "read",
      decode: (body) => asList(body, UserCourseResponseModel.fromJson),
    });
  }

  getCourseContents(courseId: number): Promise<CourseContentsResponseModel[]> {
    return callWebService(this.api, {
      wsfunction: "core_course_get_contents",
      params: [["courseid", courseId]],
      kind: "read",
      decode: (body) => asList(body, CourseContentsResponseModel.fromJson),
    });
  }

  /** The banner image URLs in display order. */
  getHomeBanners(): Promise<string[]> {
    return callWebService(this.api, {
      wsfunction: "local_quizapi_get_slides",
      kind: "read",
      decode: (body) => HomeBannersResponseModel.fromJson(body).images,
    });
  }
}
