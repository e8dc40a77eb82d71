import { Equatable } from "@/core/bloc";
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

  constructor(fields: {
    id: number;
    sequenceCheck: number;
    number: number;
    type: QuestionType;
    text: string;
    answers: readonly AnswerUIModel[];
  }) {
    super();
    this.id = fields.id;
    this.sequenceCheck = fields.sequenceCheck;
    this.number = fields.number;
    this.type = fields.type;
    this.text = fields.text;
    this.answers = fields.answers;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.sequenceCheck, this.number, this.type, this.text, this.answers];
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

  override get props(): readonly unknown[] {
    return [this.quizId, this.attemptId, this.uniqueId, this.questions];
  }
}
