import { Equatable } from "@/core/bloc";
import type { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import type { QuestionType } from "@/feature/course/domain/entities/QuestionType";

export class AnswerUIModel extends Equatable {
  /** Position in the server's order; every answer value refers to it. */
  readonly index: number;
  readonly text: string;
  readonly isCorrect: boolean;
  readonly feedback: string;

  constructor(fields: { index: number; text: string; isCorrect: boolean; feedback: string }) {
    super();
    this.index = fields.index;
    this.text = fields.text;
    this.isCorrect = fields.isCorrect;
    this.feedback = fields.feedback;
  }

  override get props(): readonly unknown[] {
    return [this.index, this.text, this.isCorrect, this.feedback];
  }
}

export class QuestionUIModel extends Equatable {
  readonly id: number;
  readonly sequenceCheck: number;
  /** One-based slot number. */
  readonly number: number;
  readonly type: QuestionType;
  readonly text: string;
  /** In display order. */
  readonly answers: readonly AnswerUIModel[];
  /**
   * The values the attempt reads for the options, by their server position (`index`); null when the attempt's
   * rendering does not hold them all; none until the attempt has reached the question's page.
   */
  readonly attemptValues: AttemptValues | null | undefined;

  constructor(fields: {
    id: number;
    sequenceCheck: number;
    number: number;
    type: QuestionType;
    text: string;
    answers: readonly AnswerUIModel[];
    attemptValues?: AttemptValues | null;
  }) {
    super();
    this.id = fields.id;
    this.sequenceCheck = fields.sequenceCheck;
    this.number = fields.number;
    this.type = fields.type;
    this.text = fields.text;
    this.answers = fields.answers;
    this.attemptValues = fields.attemptValues;
  }

  /** The same question once the attempt's values are known. */
  withAttemptValues(values: AttemptValues | null): QuestionUIModel {
    return new QuestionUIModel({ ...this, attemptValues: values });
  }

  override get props(): readonly unknown[] {
    return [this.id, this.sequenceCheck, this.number, this.type, this.text, this.answers, this.attemptValues];
  }
}

export class QuizUIModel extends Equatable {
  readonly quizId: number;
  readonly attemptId: number;
  readonly uniqueId: number;
  /** In slot order. */
  readonly questions: readonly QuestionUIModel[];

  constructor(fields: { quizId: number; attemptId: number; uniqueId: number; questions: readonly QuestionUIModel[] }) {
    super();
    this.quizId = fields.quizId;
    this.attemptId = fields.attemptId;
    this.uniqueId = fields.uniqueId;
    this.questions = fields.questions;
  }

  /** The same quiz with the attempt's values of the question at `index` (read once the attempt has reached it). */
  withAttemptValuesAt(index: number, values: AttemptValues | null): QuizUIModel {
    const questions = this.questions.map((question, i) =>
      i === index ? question.withAttemptValues(values) : question,
    );
    return new QuizUIModel({ ...this, questions });
  }

  override get props(): readonly unknown[] {
    return [this.quizId, this.attemptId, this.uniqueId, this.questions];
  }
}
