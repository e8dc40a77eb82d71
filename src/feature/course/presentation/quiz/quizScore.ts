import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import type { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import { ClozeTestModel } from "../models/ClozeTestModel";
import type { QuestionUIModel } from "../models/QuizUIModel";

const PLACE_FIELD = /_p(\d+)$/;

function answerValue(fields: readonly UserAnswerEntity[]): string | undefined {
  return fields.find((field) => field.name.endsWith("_answer"))?.value;
}

/** Whether the option at server position `index` is a right one; a missing option is not. */
function isRightOption(question: QuestionUIModel, index: number): boolean {
  return question.answers.find((answer) => answer.index === index)?.isCorrect ?? false;
}

/**
 * How much of a question the learner got right, read from the fields it sent, so the score follows what the
 * server receives: 0 to 1, or null for a question the device does not check (description, free text).
 */
export function answerGrade(question: QuestionUIModel, fields: readonly UserAnswerEntity[] | null): number | null {
  const sent = fields ?? [];
  const value = answerValue(sent);
  switch (question.type) {
    case QuestionType.multiChoice:
    case QuestionType.flashCard:
      return value !== undefined && isRightOption(question, Number(value)) ? 1 : 0;
    case QuestionType.trueFalse:
      // 1 is the option the server lists first (true), 0 the second
      return value === "1" || value === "0" ? (isRightOption(question, value === "1" ? 0 : 1) ? 1 : 0) : 0;
    case QuestionType.dragAndDrop: {
      const model = ClozeTestModel.fromQuestionModel(question);
      if (model.blanks.length === 0) return null;
      const placedOption = new Map<number, number>();
      for (const field of sent) {
        const place = PLACE_FIELD.exec(field.name);
        if (place) placedOption.set(Number(place[1]), Number(field.value));
      }
      const right = model.blanks.filter(
        (blank) => model.expectedOption(blank) !== undefined && placedOption.get(blank.place) === blank.label,
      ).length;
      return right / model.blanks.length;
    }
    default:
      return null;
  }
}

/** The learner's score, 0 to 100: the share of right answers among the checked questions; null when none was. */
export function quizScore(grades: Iterable<number | null>): number | null {
  let sum = 0;
  let count = 0;
  for (const grade of grades) {
    if (grade === null) continue;
    sum += grade;
    count++;
  }
  return count === 0 ? null : Math.round((100 * sum) / count);
}
