import { asRecord, type JsonRecord, optBool, optInt, optList, optString } from "@/core/network/decode";

/** One slot of the attempt summary. */
export class Questions {
  constructor(
    readonly slot?: number,
    readonly type?: string,
    readonly page?: number,
    readonly questionnumber?: string,
    readonly sequencecheck?: number,
    readonly lastactiontime?: number,
    readonly hasautosavedstep?: boolean,
    readonly flagged?: boolean,
    readonly maxmark?: number,
    /** The question as the attempt renders it; empty for a page not reached yet. */
    readonly html?: string,
    /** How far the question is ("todo", "complete", "gradedright"…), where the quiz shows it during the attempt. */
    readonly state?: string,
    /** The same for every real question ("notyetanswered", "answersaved"…); none for a description. */
    readonly stateclass?: string,
  ) {}

  static fromJson(json: JsonRecord): Questions {
    return new Questions(
      optInt(json, "slot"),
      optString(json, "type"),
      optInt(json, "page"),
      optString(json, "questionnumber"),
      optInt(json, "sequencecheck"),
      optInt(json, "lastactiontime"),
      optBool(json, "hasautosavedstep"),
      optBool(json, "flagged"),
      optInt(json, "maxmark"),
      optString(json, "html"),
      optString(json, "state"),
      optString(json, "stateclass"),
    );
  }

  toJson(): JsonRecord {
    return {
      slot: this.slot ?? null,
      type: this.type ?? null,
      page: this.page ?? null,
      questionnumber: this.questionnumber ?? null,
      sequencecheck: this.sequencecheck ?? null,
      lastactiontime: this.lastactiontime ?? null,
      hasautosavedstep: this.hasautosavedstep ?? null,
      flagged: this.flagged ?? null,
      maxmark: this.maxmark ?? null,
      html: this.html ?? null,
      state: this.state ?? null,
      stateclass: this.stateclass ?? null,
    };
  }
}

/** "mod_quiz_get_attempt_summary" (the name's spelling is the established one). */
export class QuizAttemptsSummaryResponseMdoel {
  constructor(readonly questions?: Questions[]) {}

  static fromJson(body: unknown): QuizAttemptsSummaryResponseMdoel {
    return new QuizAttemptsSummaryResponseMdoel(optList(asRecord(body), "questions", Questions.fromJson));
  }

  toJson(): JsonRecord {
    return { questions: this.questions?.map((q) => q.toJson()) ?? null };
  }
}

/** The summary read to learn where an attempt stands; a refusal keeps its error code. */
export class AttemptProgressResponseModel {
  constructor(
    readonly summary: QuizAttemptsSummaryResponseMdoel,
    readonly errorcode?: string,
  ) {}

  static fromJson(body: unknown): AttemptProgressResponseModel {
    return new AttemptProgressResponseModel(
      QuizAttemptsSummaryResponseMdoel.fromJson(body),
      optString(asRecord(body), "errorcode"),
    );
  }

  toJson(): JsonRecord {
    return { ...this.summary.toJson(), errorcode: this.errorcode ?? null };
  }
}
