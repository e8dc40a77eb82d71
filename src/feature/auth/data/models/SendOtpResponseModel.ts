import { asRecord, compact, type JsonRecord, optBool, optString } from "@/core/network/decode";

export class SendOtpResponseModel {
  constructor(
    readonly result?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(body: unknown): SendOtpResponseModel {
    const r = asRecord(body);
    return new SendOtpResponseModel(optBool(r, "result"), optString(r, "message"));
  }

  toJson(): JsonRecord {
    return compact({ result: this.result, message: this.message });
  }
}
