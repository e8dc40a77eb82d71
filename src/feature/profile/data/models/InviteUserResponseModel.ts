/*
 * Decodes the answer to an invitation and writes it back. The repository counts an invitation only
 * when the result is exactly true, so an absent one is no success.
 */
import { compact, type JsonRecord, optBool, optString } from "@/core/network/decode";

/** The answer of "local_quizapi_invite_user"; every field may be absent. */
export class InviteUserResponseModel {
  constructor(
    readonly result?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(r: JsonRecord): InviteUserResponseModel {
    return new InviteUserResponseModel(optBool(r, "result"), optString(r, "message"));
  }

  toJson(): JsonRecord {
    return compact({ result: this.result, message: this.message });
  }
}
