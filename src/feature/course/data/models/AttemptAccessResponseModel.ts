import { asRecord, DecodeError, type JsonRecord, optBool, optInt, optString } from "@/core/network/decode";

function optTextList(json: JsonRecord, key: string): string[] | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}": expected an array`);
  return value.map((item, i) => {
    if (typeof item !== "string") throw new DecodeError(`"${key}"[${i}]: expected a string`);
    return item;
  });
}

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

  static fromJson(body: unknown): AttemptAccessResponseModel {
    const json = asRecord(body);
    const warnings = json.warnings;
    return new AttemptAccessResponseModel(
      optInt(json, "endtime"),
      optBool(json, "isfinished"),
      optBool(json, "ispreflightcheckrequired"),
      optTextList(json, "preventnewattemptreasons"),
      Array.isArray(warnings) ? warnings : undefined,
      optString(json, "errorcode"),
      optString(json, "message"),
    );
  }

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
