import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import type { ClozeTestModel } from "@/feature/course/presentation/models/ClozeTestModel";
import type { AnswerUIModel } from "@/feature/course/presentation/models/QuizUIModel";
import type { AppTexts } from "@/l10n/texts";
import { isPersian, toEnglishDigit, toPersianDigit } from "@/shared/textHelpers";

export interface ClozeCheckResult {
  readonly level: QuizFeedBackStatus;
  readonly english: boolean;
  readonly message: string;
  /** One line per missed place, Persian digits; empty when all are right. */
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
 * Grades the placed options (blank place to option) place by place: a place is right when it holds the option its
 * number in brackets names. A spare option left in the pool is no miss.
 */
export function checkClozeAnswers(
  model: ClozeTestModel,
  placed: ReadonlyMap<number, AnswerUIModel>,
  texts: CheckTexts,
): ClozeCheckResult {
  const lines: string[] = [];
  let correct = 0;
  for (const blank of model.blanks) {
    const expected = model.expectedOption(blank);
    const given = placed.get(blank.place);
    if (expected !== undefined && given?.index === expected.index) correct++;
    else lines.push(toPersianDigit(`${texts.clozeAnswerLine} ${blank.place}: ${normalise(expected?.text ?? "")}`));
  }
  const n = model.blanks.length;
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
