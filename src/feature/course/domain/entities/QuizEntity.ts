import { ValueObject } from "@/shared/ValueObject";
import { AttemptTiming } from "./AttemptTiming";
import type { AttemptValues } from "./AttemptValues";
import type { QuestionType } from "./QuestionType";

export class AnswerEntity extends ValueObject {
  readonly text: string;
  readonly isCorrect: boolean;
  readonly feedback: string;

  constructor(fields: { text: string; isCorrect: boolean; feedback: string }) {
    super();
    this.text = fields.text;
    this.isCorrect = fields.isCorrect;
    this.feedback = fields.feedback;
  }

  override get equalityFields(): readonly unknown[] {
    return [this.text, this.isCorrect, this.feedback];
  }
}

export class FeedbackEntity extends ValueObject {
  readonly correctFeedback: string;
  readonly partiallyCorrectFeedback: string;
  readonly incorrectFeedback: string;

  constructor(fields: { correctFeedback: string; partiallyCorrectFeedback: string; incorrectFeedback: string }) {
    super();
    this.correctFeedback = fields.correctFeedback;
    this.partiallyCorrectFeedback = fields.partiallyCorrectFeedback;
    this.incorrectFeedback = fields.incorrectFeedback;
  }

  override get equalityFields(): readonly unknown[] {
    return [this.correctFeedback, this.partiallyCorrectFeedback, this.incorrectFeedback];
  }
}

export class QuestionEntity extends ValueObject {
  readonly id: number;
  /** The question's slot in every attempt: its place in the quiz content plus one (given by the quiz). */
  slot: number;
  /** Filled in from the attempt summary when the quiz is prepared. */
  sequenceCheck: number;
  readonly type: QuestionType;
  readonly questionText: string;
  /** In server order; absent when the server sent none. */
  answers: AnswerEntity[] | undefined;
  readonly feedback: FeedbackEntity | undefined;
  /**
   * Filled in from the attempt's rendering: the value the attempt reads for each option, by its place in `answers`
   * (with the pictures the options show and the groups of drag choices); null when the rendering does not hold
   * them all; none while the attempt has not reached the question's page.
   */
  attemptValues: AttemptValues | null | undefined;
  /** The question's page in the attempt (zero-based), filled in with the sequence check. */
  page: number;
  /** Filled in from the attempt being continued: it holds an answer to the question already, not asked again. */
  alreadyAnswered: boolean;

  constructor(fields: {
    id: number;
    slot?: number;
    sequenceCheck?: number;
    type: QuestionType;
    questionText: string;
    answers?: AnswerEntity[];
    feedback?: FeedbackEntity;
  }) {
    super();
    this.id = fields.id;
    this.slot = fields.slot ?? 0;
    this.sequenceCheck = fields.sequenceCheck ?? 0;
    this.type = fields.type;
    this.questionText = fields.questionText;
    this.answers = fields.answers;
    this.feedback = fields.feedback;
    this.attemptValues = undefined;
    this.page = 0;
    this.alreadyAnswered = false;
  }

  override get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.slot,
      this.sequenceCheck,
      this.type,
      this.questionText,
      this.answers,
      this.feedback,
      this.attemptValues,
      this.page,
      this.alreadyAnswered,
    ];
  }
}

export class QuizEntity extends ValueObject {
  readonly id: number;
  /** Written once by the preparation; 0 before. */
  attemptId: number;
  /** Written once by the preparation; 0 before. */
  uniqueId: number;
  /** When the prepared attempt began and must end; written by the preparation. */
  timing = new AttemptTiming(0, 0);
  readonly name: string;
  /** In slot order as the content lists them; once prepared, in the attempt's own order. */
  questions: QuestionEntity[];

  constructor(fields: {
    id: number;
    attemptId?: number;
    uniqueId?: number;
    name: string;
    questions: QuestionEntity[];
  }) {
    super();
    this.id = fields.id;
    this.attemptId = fields.attemptId ?? 0;
    this.uniqueId = fields.uniqueId ?? 0;
    this.name = fields.name;
    this.questions = fields.questions;
    // the content lists the questions in slot order
    fields.questions.forEach((question, i) => {
      if (question.slot === 0) question.slot = i + 1;
    });
  }

  override get equalityFields(): readonly unknown[] {
    return [this.id, this.attemptId, this.uniqueId, this.name, this.questions];
  }
}
