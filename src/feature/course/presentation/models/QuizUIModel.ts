import type { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import type { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { ValueObject } from "@/shared/ValueObject";

export class AnswerUIModel extends ValueObject {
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

  override get equalityFields(): readonly unknown[] {
    return [this.index, this.text, this.isCorrect, this.feedback];
  }
}

export class QuestionUIModel extends ValueObject {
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
  /** The attempt being continued holds its answer already (or cannot take one any more): it is not asked again. */
  readonly alreadyAnswered: boolean;

  constructor(fields: {
    id: number;
    sequenceCheck: number;
    number: number;
    type: QuestionType;
    text: string;
    answers: readonly AnswerUIModel[];
    attemptValues?: AttemptValues | null;
    alreadyAnswered?: boolean;
  }) {
    super();
    this.id = fields.id;
    this.sequenceCheck = fields.sequenceCheck;
    this.number = fields.number;
    this.type = fields.type;
    this.text = fields.text;
    this.answers = fields.answers;
    this.attemptValues = fields.attemptValues;
    this.alreadyAnswered = fields.alreadyAnswered ?? false;
  }

  /** The same question once the attempt's values are known. */
  withAttemptValues(values: AttemptValues | null): QuestionUIModel {
    return new QuestionUIModel({ ...this, attemptValues: values });
  }

  override get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.sequenceCheck,
      this.number,
      this.type,
      this.text,
      this.answers,
      this.attemptValues,
      this.alreadyAnswered,
    ];
  }
}

export class QuizUIModel extends ValueObject {
  readonly quizId: number;
  readonly attemptId: number;
  readonly uniqueId: number;
  /** In the attempt's order. */
  readonly questions: readonly QuestionUIModel[];

  constructor(fields: { quizId: number; attemptId: number; uniqueId: number; questions: readonly QuestionUIModel[] }) {
    super();
    this.quizId = fields.quizId;
    this.attemptId = fields.attemptId;
    this.uniqueId = fields.uniqueId;
    this.questions = fields.questions;
  }

  /** The same quiz with the attempt's values of the question of `slot` (read once the attempt has reached it). */
  withAttemptValuesOf(slot: number, values: AttemptValues | null): QuizUIModel {
    const questions = this.questions.map((question) =>
      question.number === slot ? question.withAttemptValues(values) : question,
    );
    return new QuizUIModel({ ...this, questions });
  }

  /** The place of the first question asked at `from` or after it; the number of questions when none is left. */
  nextAsked(from: number): number {
    const at = this.questions.findIndex((question, i) => i >= from && !question.alreadyAnswered);
    return at === -1 ? this.questions.length : at;
  }

  override get equalityFields(): readonly unknown[] {
    return [this.quizId, this.attemptId, this.uniqueId, this.questions];
  }
}
