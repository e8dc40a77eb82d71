import { asRecord, compact, type JsonRecord, optString } from "@/core/network/decode";

/** Answer of the token endpoint. */
export class LoginResponseModel {
  constructor(
    readonly token?: string,
    readonly privatetoken?: string,
  ) {}

  static fromJson(body: unknown): LoginResponseModel {
    const r = asRecord(body);
    return new LoginResponseModel(optString(r, "token"), optString(r, "privatetoken"));
  }

  toJson(): JsonRecord {
    return compact({ token: this.token, privatetoken: this.privatetoken });
  }
}
