import { asRecord, type JsonRecord, optInt, optList, optRecord, optString } from "@/core/network/decode";

function rawList(json: JsonRecord, key: string): unknown[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? value : undefined;
}

/** One attempt of "mod_quiz_start_attempt" and of the "mod_quiz_get_user_attempts" list. */
export class Attempt {
  constructor(
    readonly id?: number,
    readonly quiz?: number,
    readonly userid?: number,
    readonly attempt?: number,
    readonly uniqueid?: number,
    readonly layout?: string,
    readonly currentpage?: number,
    readonly preview?: number,
    readonly state?: string,
    readonly timestart?: number,
    readonly timefinish?: number,
    readonly timemodified?: number,
    readonly timemodifiedoffline?: number,
    readonly timecheckstate?: number,
  ) {}

  static fromJson(json: JsonRecord): Attempt {
    return new Attempt(
      optInt(json, "id"),
      optInt(json, "quiz"),
      optInt(json, "userid"),
      optInt(json, "attempt"),
      optInt(json, "uniqueid"),
      optString(json, "layout"),
      optInt(json, "currentpage"),
      optInt(json, "preview"),
      optString(json, "state"),
      optInt(json, "timestart"),
      optInt(json, "timefinish"),
      optInt(json, "timemodified"),
      optInt(json, "timemodifiedoffline"),
      optInt(json, "timecheckstate"),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id ?? null,
      quiz: this.quiz ?? null,
      userid: this.userid ?? null,
      attempt: this.attempt ?? null,
      uniqueid: this.uniqueid ?? null,
      layout: this.layout ?? null,
      currentpage: this.currentpage ?? null,
      preview: this.preview ?? null,
      state: this.state ?? null,
      timestart: this.timestart ?? null,
      timefinish: this.timefinish ?? null,
      timemodified: this.timemodified ?? null,
      timemodifiedoffline: this.timemodifiedoffline ?? null,
      timecheckstate: this.timecheckstate ?? null,
    };
  }
}

/** The element of the user-attempts list: the same keys as `Attempt`. */
export const Attempts = Attempt;
export type Attempts = Attempt;

/** "mod_quiz_start_attempt"; a refusal (the server's error object) decodes with no attempt. */
export class StartQuizResponseModel {
  constructor(
    readonly attempt?: Attempt,
    readonly warnings?: unknown[],
    /** The refusal's error code and message, so the learner can be told why. */
    readonly errorcode?: string,
    readonly message?: string,
  ) {}

  static fromJson(body: unknown): StartQuizResponseModel {
    const json = asRecord(body);
    return new StartQuizResponseModel(
      optRecord(json, "attempt", Attempt.fromJson),
      rawList(json, "warnings"),
      optString(json, "errorcode"),
      optString(json, "message"),
    );
  }

  toJson(): JsonRecord {
    return { attempt: this.attempt?.toJson() ?? null, warnings: this.warnings ?? null };
  }
}

/** "mod_quiz_get_user_attempts". */
export class UserAttemptsResponseModel {
  constructor(
    readonly attempts?: Attempts[],
    readonly warnings?: unknown[],
  ) {}

  static fromJson(body: unknown): UserAttemptsResponseModel {
    const json = asRecord(body);
    return new UserAttemptsResponseModel(optList(json, "attempts", Attempts.fromJson), rawList(json, "warnings"));
  }

  toJson(): JsonRecord {
    return { attempts: this.attempts?.map((a) => a.toJson()) ?? null, warnings: this.warnings ?? null };
  }
}
