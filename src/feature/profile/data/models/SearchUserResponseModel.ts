/*
 * Decodes the answer of a user search and writes it back without absent fields. The fields stay
 * optional here; the mapper chooses the defaults and joins the two name parts, and it does not
 * read "found".
 */
import { compact, type JsonRecord, optBool, optInt, optString } from "@/core/network/decode";

/** The answer of "local_quizapi_search_user"; every field may be absent. */
export class SearchUserResponseModel {
  constructor(
    readonly found?: boolean,
    readonly userid?: number,
    readonly firstname?: string,
    readonly lastname?: string,
  ) {}

  static fromJson(r: JsonRecord): SearchUserResponseModel {
    return new SearchUserResponseModel(
      optBool(r, "found"),
      optInt(r, "userid"),
      optString(r, "firstname"),
      optString(r, "lastname"),
    );
  }

  toJson(): JsonRecord {
    return compact({ found: this.found, userid: this.userid, firstname: this.firstname, lastname: this.lastname });
  }
}
