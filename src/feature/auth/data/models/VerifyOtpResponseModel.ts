import { asRecord, compact, type JsonRecord, optBool, optString } from "@/core/network/decode";

export class VerifyOtpResponseModel {
  constructor(
    readonly result?: boolean,
    readonly token?: string,
    readonly username?: string,
  ) {}

  static fromJson(body: unknown): VerifyOtpResponseModel {
    const r = asRecord(body);
    return new VerifyOtpResponseModel(optBool(r, "result"), optString(r, "token"), optString(r, "username"));
  }

  toJson(): JsonRecord {
    return compact({ result: this.result, token: this.token, username: this.username });
  }
}
