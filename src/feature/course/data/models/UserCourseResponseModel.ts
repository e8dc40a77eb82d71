import { type JsonRecord, optBool, optInt, optString } from "@/core/network/decode";

/** One element of the "core_enrol_get_users_courses" array. */
export class UserCourseResponseModel {
  constructor(
    readonly id?: number,
    readonly shortname?: string,
    readonly fullname?: string,
    readonly displayname?: string,
    readonly enrolledusercount?: number,
    readonly courseimage?: string,
    readonly category?: number,
    readonly progress?: number,
    readonly completed?: boolean,
  ) {}

  static fromJson(json: JsonRecord): UserCourseResponseModel {
    return new UserCourseResponseModel(
      optInt(json, "id"),
      optString(json, "shortname"),
      optString(json, "fullname"),
      optString(json, "displayname"),
      optInt(json, "enrolledusercount"),
      optString(json, "courseimage"),
      optInt(json, "category"),
      optInt(json, "progress"),
      optBool(json, "completed"),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id ?? null,
      shortname: this.shortname ?? null,
      fullname: this.fullname ?? null,
      displayname: this.displayname ?? null,
      enrolledusercount: this.enrolledusercount ?? null,
      courseimage: this.courseimage ?? null,
      category: this.category ?? null,
      progress: this.progress ?? null,
      completed: this.completed ?? null,
    };
  }
}
