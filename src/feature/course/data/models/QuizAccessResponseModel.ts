/*
 * Holds what a learner may do with a quiz and which rules apply, decoded from an untyped body into
 * a read-only record and written back as plain JSON. Every field is optional and read on its own,
 * so an absent permission stays undefined and is not turned into a denial.
 */
import { asRecord, type JsonRecord, optBool, optString, optStringList } from "@/core/network/decode";

/** "mod_quiz_get_quiz_access_information": the quiz's access rules; a refusal keeps its error code. */
export class QuizAccessResponseModel {
  constructor(
    readonly canattempt?: boolean,
    readonly canmanage?: boolean,
    readonly canpreview?: boolean,
    readonly canreviewmyattempts?: boolean,
    readonly canviewreports?: boolean,
    /** The rules in the server's words. */
    readonly accessrules?: string[],
    /** The rules' plug-in names ("quizaccess_password"). */
    readonly activerulenames?: string[],
    readonly preventaccessreasons?: string[],
    readonly warnings?: unknown[],
    readonly errorcode?: string,
  ) {}

  /**
   * The leading booleans and the three string lists are passed by position, so a new field must
   * take the same place here and in the constructor. Warnings are kept undecoded, and only when
   * they are an array.
   */
  static fromJson(body: unknown): QuizAccessResponseModel {
    const json = asRecord(body);
    const warnings = json.warnings;
    return new QuizAccessResponseModel(
      optBool(json, "canattempt"),
      optBool(json, "canmanage"),
      optBool(json, "canpreview"),
      optBool(json, "canreviewmyattempts"),
      optBool(json, "canviewreports"),
      optStringList(json, "accessrules"),
      optStringList(json, "activerulenames"),
      optStringList(json, "preventaccessreasons"),
      Array.isArray(warnings) ? warnings : undefined,
      optString(json, "errorcode"),
    );
  }

  /**
   * Keeps each key by writing null for an absent value; the error code is left out.
   */
  toJson(): JsonRecord {
    return {
      canattempt: this.canattempt ?? null,
      canmanage: this.canmanage ?? null,
      canpreview: this.canpreview ?? null,
      canreviewmyattempts: this.canreviewmyattempts ?? null,
      canviewreports: this.canviewreports ?? null,
      accessrules: this.accessrules ?? null,
      activerulenames: this.activerulenames ?? null,
      preventaccessreasons: this.preventaccessreasons ?? null,
      warnings: this.warnings ?? null,
    };
  }
}
