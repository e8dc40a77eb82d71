import { asRecord, type JsonRecord, optInt, optList, optString } from "@/core/network/decode";

/** "mod_quiz_get_attempt_review", read for where each slot stands once the attempt is finished. */
export class AttemptReviewSlotsResponseModel {
  constructor(
    /** `state` only where the review shows correctness; `stateclass` always. */
    readonly slots?: ReadonlyArray<{ readonly slot?: number; readonly state?: string; readonly stateclass?: string }>,
    readonly errorcode?: string,
  ) {}

  static fromJson(body: unknown): AttemptReviewSlotsResponseModel {
    const json = asRecord(body);
    return new AttemptReviewSlotsResponseModel(
      optList(json, "questions", (question) => ({
        slot: optInt(question, "slot"),
        state: optString(question, "state"),
        stateclass: optString(question, "stateclass"),
      })),
      optString(json, "errorcode"),
    );
  }

  toJson(): JsonRecord {
    return { questions: this.slots ?? null, errorcode: this.errorcode ?? null };
  }
}
