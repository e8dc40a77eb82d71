/*
 * Holds the server's answer about an attempt's access as a read-only record, built from an untyped
 * body and written back as plain JSON. Each key is read independently, so a normal reply and a
 * refusal pass through the same decoding.
 */
import { asRecord, type JsonRecord, optBool, optInt, optString, optStringList } from "@/core/network/decode";

/**
 * "mod_quiz_get_attempt_access_information". "endtime" and "ispreflightcheckrequired" come only when the learner has
 * an attempt to check; a refusal (the server's error object) keeps its code and message.
 */
export class AttemptAccessResponseModel {
  constructor(
    readonly endtime?: number,
    readonly isfinished?: boolean,
    readonly ispreflightcheckrequired?: boolean,
    readonly preventnewattemptreasons?: string[],
    readonly warnings?: unknown[],
    readonly errorcode?: string,
    readonly message?: string,
  ) {}

  /**
   * Arguments go by position and must follow the constructor's order; two neighbours of the same
   * type could be swapped without a compile error.
   */
  static fromJson(body: unknown): AttemptAccessResponseModel {
    const json = asRecord(body);
    const warnings = json.warnings;
    return new AttemptAccessResponseModel(
      optInt(json, "endtime"),
      optBool(json, "isfinished"),
      optBool(json, "ispreflightcheckrequired"),
      optStringList(json, "preventnewattemptreasons"),
      Array.isArray(warnings) ? warnings : undefined,
      optString(json, "errorcode"),
      optString(json, "message"),
    );
  }

  /**
   * Absent values become null because JSON text drops undefined keys. The error code and message
   * are not written.
   */
  toJson(): JsonRecord {
    return {
      endtime: this.endtime ?? null,
      isfinished: this.isfinished ?? null,
      ispreflightcheckrequired: this.ispreflightcheckrequired ?? null,
      preventnewattemptreasons: this.preventnewattemptreasons ?? null,
      warnings: this.warnings ?? null,
    };
  }
}
