import { asRecord, type JsonRecord, optList, optNumber, optRecord, optString } from "@/core/network/decode";

/** Moodle sends the grade as a JSON number; text (a number written out, "notyetgraded") is taken too. */
function optGrade(json: JsonRecord): number | string | undefined {
  return typeof json.grade === "number" ? json.grade : optString(json, "grade");
}

/** "mod_quiz_get_attempt_review", the parts the result reads: the attempt's marks and each question's maximum. */
export class AttemptReviewResponseModel {
  constructor(
    /** The grade out of the quiz's grade, as sent; null where marks are not shown or not all given yet. */
    readonly grade?: number | string,
    readonly sumgrades?: number,
    readonly maxmarks?: number[],
    readonly errorcode?: string,
  ) {}

  static fromJson(body: unknown): AttemptReviewResponseModel {
    const json = asRecord(body);
    const attempt = optRecord(json, "attempt", (record) => record);
    return new AttemptReviewResponseModel(
      optGrade(json),
      attempt && optNumber(attempt, "sumgrades"),
      optList(json, "questions", (question) => optNumber(question, "maxmark") ?? 0),
      optString(json, "errorcode"),
    );
  }

  /** Whether the review gives the attempt a grade: a number, or text that holds one. */
  get isGraded(): boolean {
    if (typeof this.grade === "number") return true;
    return this.grade !== undefined && this.grade.trim() !== "" && Number.isFinite(Number(this.grade));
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
