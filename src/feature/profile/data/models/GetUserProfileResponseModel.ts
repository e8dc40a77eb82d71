/*
 * Decodes one user record and writes it back with absent fields left out. Other keys of the
 * server's record are not kept, and the repository reads only the full name and the larger
 * picture, replacing either with "" when absent.
 */
import { compact, type JsonRecord, optInt, optString } from "@/core/network/decode";

/** One user of the answer of "core_user_get_users_by_field"; every field may be absent. */
export class GetUserProfileResponseModel {
  constructor(
    readonly id?: number,
    readonly fullname?: string,
    readonly profileimageurlsmall?: string,
    readonly profileimageurl?: string,
  ) {}

  static fromJson(r: JsonRecord): GetUserProfileResponseModel {
    return new GetUserProfileResponseModel(
      optInt(r, "id"),
      optString(r, "fullname"),
      optString(r, "profileimageurlsmall"),
      optString(r, "profileimageurl"),
    );
  }

  toJson(): JsonRecord {
    return compact({
      id: this.id,
      fullname: this.fullname,
      profileimageurlsmall: this.profileimageurlsmall,
      profileimageurl: this.profileimageurl,
    });
  }
}
