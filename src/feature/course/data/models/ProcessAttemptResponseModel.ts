import { asRecord, type JsonRecord, optString } from "@/core/network/decode";

/**
 * "mod_quiz_process_attempt": "state" when the server took the call; its exception record (sent with a success
 * status) when it refused, whose "errorcode" tells why.
 */
export class ProcessAttemptResponseModel {
  constructor(
    readonly state?: string,
    readonly errorcode?: string,
  ) {}

  static fromJson(body: unknown): ProcessAttemptResponseModel {
    const json = asRecord(body);
    return new ProcessAttemptResponseModel(optString(json, "state"), optString(json, "errorcode"));
  }

  /** The server kept the call. */
  get isKept(): boolean {
    return this.state === "finished" || this.state === "inprogress";
  }

  toJson(): JsonRecord {
    return { state: this.state ?? null, errorcode: this.errorcode ?? null };
  }
}
