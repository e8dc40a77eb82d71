import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { AnswerUIModel, QuestionUIModel } from "@/feature/course/presentation/models/QuizUIModel";

/** A question of `type` whose options are `words` in server order. */
export function questionOf(
  type: QuestionType,
  text: string,
  words: readonly string[] = [],
  fields: { id?: number; number?: number; sequenceCheck?: number } = {},
): QuestionUIModel {
  return new QuestionUIModel({
    id: fields.id ?? 812,
    sequenceCheck: fields.sequenceCheck ?? 1,
    number: fields.number ?? 4,
    type,
    text,
    answers: words.map((w, index) => new AnswerUIModel({ index, text: w, isCorrect: true, feedback: "" })),
  });
}

export const clozeQuestion = (text: string, words: readonly string[]) =>
  questionOf(QuestionType.dragAndDrop, text, words);
