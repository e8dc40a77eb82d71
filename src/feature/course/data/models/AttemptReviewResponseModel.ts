import { asRecord, type JsonRecord, optList, optNumber, optRecord, optString } from "@/core/network/decode";

/** "mod_quiz_get_attempt_review", the parts the result reads: the attempt's marks and each question's maximum. */
export class AttemptReviewResponseModel {
  constructor(
    /** The grade out of the quiz's grade, as text; null where marks are not shown or not all given yet. */
    readonly grade?: string,
    readonly sumgrades?: number,
    readonly maxmarks?: number[],
    readonly errorcode?: string,
  ) {}

  static fromJson(body: unknown): AttemptReviewResponseModel {
    const json = asRecord(body);
    const attempt = optRecord(json, "attempt", (record) => record);
    return new AttemptReviewResponseModel(
      optString(json, "grade"),
      attempt && optNumber(attempt, "sumgrades"),
      optList(json, "questions", (question) => optNumber(question, "maxmark") ?? 0),
      optString(json, "errorcode"),
    );
  }

  toJson(): JsonRecord {
    return {
      grade: this.grade ?? null,
      attempt: { sumgrades: this.sumgrades ?? null },
      questions: this.maxmarks?.map((maxmark) => ({ maxmark })) ?? null,
      errorcode: this.errorcode ?? null,
    };
  }
}
