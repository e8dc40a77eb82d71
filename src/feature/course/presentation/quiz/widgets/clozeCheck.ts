import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import type { ClozeTestModel } from "@/feature/course/presentation/models/ClozeTestModel";
import { blankNumber } from "@/feature/course/presentation/models/ClozeTestModel";
import type { AppTexts } from "@/l10n/texts";
import { isPersian, toEnglishDigit, toPersianDigit } from "@/shared/textHelpers";

export interface ClozeCheckResult {
  readonly level: QuizFeedBackStatus;
  readonly english: boolean;
  readonly message: string;
  /** One line per missed position, Persian digits; empty when all are right. */
  readonly correctAnswer: string;
  readonly correctCount: number;
}

type CheckTexts = Pick<
  AppTexts,
  | "clozeAnswerLine"
  | "clozeAllRight"
  | "clozeAllRightEn"
  | "clozePartlyRight"
  | "clozePartlyRightEn"
  | "clozeWrong"
  | "clozeWrongEn"
>;

const normalise = (word: string) => toEnglishDigit(word.trim());

/**
 * Grades the placed words (blank key to word) against the options in server order: position j of the words ordered
 * by blank number must equal option j. Extra options count as missed positions.
 */
export function checkClozeAnswers(
  model: ClozeTestModel,
  placed: ReadonlyMap<string, string>,
  texts: CheckTexts,
): ClozeCheckResult {
  const given = [...placed.entries()]
    .sort(([a], [b]) => blankNumber(a) - blankNumber(b))
    .map(([, word]) => normalise(word));
  const expected = model.answers.map((a) => normalise(a.text));
  const lines: string[] = [];
  let correct = 0;
  expected.forEach((word, j) => {
    if (given[j] !== undefined && given[j] === word) correct++;
    else lines.push(toPersianDigit(`${texts.clozeAnswerLine} ${j + 1}: ${word}`));
  });
  const n = expected.length;
  const english = !isPersian(model.text);
  let level: QuizFeedBackStatus;
  let message: string;
  if (correct > 0 && correct < n) {
    level = QuizFeedBackStatus.normal;
    message = english ? texts.clozePartlyRightEn : texts.clozePartlyRight;
  } else if (correct === n) {
    level = QuizFeedBackStatus.best;
    message = english ? texts.clozeAllRightEn : texts.clozeAllRight;
  } else {
    level = QuizFeedBackStatus.bad;
    message = english ? texts.clozeWrongEn : texts.clozeWrong;
  }
  return {
    level,
    english,
    message: english ? toEnglishDigit(message) : toPersianDigit(message),
    correctAnswer: lines.join("\n"),
    correctCount: correct,
  };
}
