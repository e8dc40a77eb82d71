import { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { AnswerUIModel, QuestionUIModel } from "@/feature/course/presentation/models/QuizUIModel";

/** The values an attempt without shuffling gives `count` options of a question of `type`. */
export function storedOrderValues(type: QuestionType, count: number): string[] {
  if (type === QuestionType.trueFalse) return ["1", "0"];
  const first = type === QuestionType.dragAndDrop ? 1 : 0;
  return Array.from({ length: count }, (_, i) => String(i + first));
}

/** A question of `type` whose options are `words` in server order. */
export function questionOf(
  type: QuestionType,
  text: string,
  words: readonly string[] = [],
  fields: { id?: number; number?: number; sequenceCheck?: number; attemptValues?: AttemptValues | null } = {},
): QuestionUIModel {
  return new QuestionUIModel({
    id: fields.id ?? 812,
    sequenceCheck: fields.sequenceCheck ?? 1,
    number: fields.number ?? 4,
    type,
    text,
    answers: words.map((w, index) => new AnswerUIModel({ index, text: w, isCorrect: true, feedback: "" })),
    attemptValues:
      fields.attemptValues === undefined
        ? new AttemptValues(storedOrderValues(type, words.length))
        : fields.attemptValues,
  });
}

export const clozeQuestion = (text: string, words: readonly string[]) =>
  questionOf(QuestionType.dragAndDrop, text, words);
