import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";

/** The only course category the academy publishes to the app. */
export const shownCourseCategory = 13;

/** The learner's courses, as every page that shows them reads them (a finished quiz invalidates "courses"). */
export const userCoursesQueryKey = ["courses", "enrolled"] as const;

/** One element of the "core_enrol_get_users_courses" array; every field it reads or types is checked. */
export const userCourseSchema = v.pipe(
  record({
    id: opt(int),
    shortname: opt(v.string()),
    fullname: opt(v.string()),
    displayname: opt(v.string()),
    enrolledusercount: opt(int),
    courseimage: opt(v.string()),
    category: opt(int),
    progress: opt(int),
    completed: opt(v.boolean()),
  }),
  v.transform(
    (course): CourseEntity => ({
      id: course.id ?? 0,
      // an empty display name still counts as given
      title: course.displayname ?? course.fullname ?? course.shortname ?? "Untitled",
      imageUrl: course.courseimage ?? "",
      category: course.category ?? 0,
      progress: course.progress ?? 0,
    }),
  ),
);

export const userCoursesSchema = v.array(userCourseSchema);

/** The learner's courses of the shown category, in server order. */
export async function getUserCourses(api: HttpClientHolder, userId: number): Promise<CourseEntity[]> {
  const courses = await callWebService(api, {
    wsfunction: "core_enrol_get_users_courses",
    params: [["userid", userId]],
    kind: "read",
    decode: (body) => decodeWith(userCoursesSchema, body),
  });
  return courses.filter((course) => course.category === shownCourseCategory);
}
