import { asRecord, type JsonRecord, optBool, optInt, optList, optRecord, optString } from "@/core/network/decode";

export class Answers {
  constructor(
    readonly id?: number,
    readonly text?: string,
    readonly correct?: boolean,
    readonly feedback?: string,
  ) {}

  static fromJson(json: JsonRecord): Answers {
    return new Answers(
      optInt(json, "id"),
      optString(json, "text"),
      optBool(json, "correct"),
      optString(json, "feedback"),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id ?? null,
      text: this.text ?? null,
      correct: this.correct ?? null,
      feedback: this.feedback ?? null,
    };
  }
}

export class Feedbacks {
  constructor(
    readonly correctfeedback?: string,
    readonly partiallycorrectfeedback?: string,
    readonly incorrectfeedback?: string,
  ) {}

  static fromJson(json: JsonRecord): Feedbacks {
    return new Feedbacks(
      optString(json, "correctfeedback"),
      optString(json, "partiallycorrectfeedback"),
      optString(json, "incorrectfeedback"),
    );
  }

  toJson(): JsonRecord {
    return {
      correctfeedback: this.correctfeedback ?? null,
      partiallycorrectfeedback: this.partiallycorrectfeedback ?? null,
      incorrectfeedback: this.incorrectfeedback ?? null,
    };
  }
}

/** One question of the quiz content (not the attempt summary's record of the same name). */
export class Questions {
  constructor(
    readonly id?: number,
    readonly sequencecheck?: number,
    readonly type?: string,
    readonly questiontext?: string,
    readonly answers?: Answers[],
    readonly feedbacks?: Feedbacks,
  ) {}

  static fromJson(json: JsonRecord): Questions {
    return new Questions(
      optInt(json, "id"),
      optInt(json, "sequencecheck"),
      optString(json, "type"),
      optString(json, "questiontext"),
      optList(json, "answers", Answers.fromJson),
      optRecord(json, "feedbacks", Feedbacks.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id ?? null,
      sequencecheck: this.sequencecheck ?? null,
      type: this.type ?? null,
      questiontext: this.questiontext ?? null,
      answers: this.answers?.map((a) => a.toJson()) ?? null,
      feedbacks: this.feedbacks?.toJson() ?? null,
    };
  }
}

export class Quiz {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly questions?: Questions[],
  ) {}

  static fromJson(json: JsonRecord): Quiz {
    return new Quiz(optInt(json, "id"), optString(json, "name"), optList(json, "questions", Questions.fromJson));
  }

  toJson(): JsonRecord {
    return { id: this.id ?? null, name: this.name ?? null, questions: this.questions?.map((q) => q.toJson()) ?? null };
  }
}

/** "local_quizapi_get_quiz". */
export class QuizQuestionsResponseModel {
  constructor(readonly quiz?: Quiz) {}

  static fromJson(body: unknown): QuizQuestionsResponseModel {
    return new QuizQuestionsResponseModel(optRecord(asRecord(body), "quiz", Quiz.fromJson));
  }

  toJson(): JsonRecord {
    return { quiz: this.quiz?.toJson() ?? null };
  }
}
