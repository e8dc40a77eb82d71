import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { ClozeTestModel } from "@/feature/course/presentation/models/ClozeTestModel";
import type { AnswerUIModel } from "@/feature/course/presentation/models/QuizUIModel";
import { clozeQuestion } from "@/feature/course/presentation/testing/questionFixtures";
import { l10n } from "@/l10n/L10nScope";
import { checkClozeAnswers } from "./clozeCheck";

const model = (text: string, words: string[]) => ClozeTestModel.fromQuestionModel(clozeQuestion(text, words));

/** Place number to the server position of the option placed there. */
const placed = (m: ClozeTestModel, entries: Array<[number, number]>) =>
  new Map(entries.map(([place, index]) => [place, m.answers[index] as AnswerUIModel]));

const safety = model("هنگام کار باید [[1]] ببندید و [[2]] بپوشید.", ["کمربند ایمنی", "کفش ایمنی", "عینک آفتابی"]);
const outOfOrder = model("اول [[2]] بعد [[1]] و باز [[2]]", ["یک", "دو", "اضافه"]);
const three = model("الف [[1]] ب [[2]] پ [[3]]", ["یک", "دو", "سه"]);
const digits = model("الف [[1]] ب [[2]]", ["۳", "4"]);
const english = model("Wear a [[1]] and [[2]] shoes", ["helmet", "safety", "boots"]);

describe("checkClozeAnswers counts places", () => {
  it.each([
    [
      "all right, placed out of order",
      three,
      [
        [3, 2],
        [1, 0],
        [2, 1],
      ],
      QuizFeedBackStatus.best,
      "همه رو درست گفتی بهت افتخار می کنم",
      "",
    ],
    [
      "both right with the spare word left in the pool",
      safety,
      [
        [1, 0],
        [2, 1],
      ],
      QuizFeedBackStatus.best,
      "همه رو درست گفتی بهت افتخار می کنم",
      "",
    ],
    [
      "numbers out of order, one repeated: each place expects the option its number names",
      outOfOrder,
      [
        [1, 1],
        [2, 0],
        [3, 1],
      ],
      QuizFeedBackStatus.best,
      "همه رو درست گفتی بهت افتخار می کنم",
      "",
    ],
    [
      "the spare word in a place is a miss of that place only",
      outOfOrder,
      [
        [1, 1],
        [2, 0],
        [3, 2],
      ],
      QuizFeedBackStatus.normal,
      "اما اگه یکم بیشتر تلاش کنی کار در میاد",
      "پاسخ ۳: دو",
    ],
    [
      "blanks in reading order with the options in order is wrong for an out-of-order sentence",
      outOfOrder,
      [
        [1, 0],
        [2, 1],
        [3, 2],
      ],
      QuizFeedBackStatus.bad,
      "اما کم نیاریا به تلاشت ادامه بده",
      "پاسخ ۱: دو\nپاسخ ۲: یک\nپاسخ ۳: دو",
    ],
    [
      "two of three right: the third place's line in Persian digits",
      three,
      [
        [1, 0],
        [2, 1],
        [3, 1],
      ],
      QuizFeedBackStatus.normal,
      "اما اگه یکم بیشتر تلاش کنی کار در میاد",
      "پاسخ ۳: سه",
    ],
    [
      "a digit word is shown in Persian digits",
      digits,
      [
        [1, 0],
        [2, 0],
      ],
      QuizFeedBackStatus.normal,
      "اما اگه یکم بیشتر تلاش کنی کار در میاد",
      "پاسخ ۲: ۴",
    ],
    [
      "no markers: nothing to miss",
      model("جمله بدون جای خالی", ["یک", "دو"]),
      [],
      QuizFeedBackStatus.best,
      "همه رو درست گفتی بهت افتخار می کنم",
      "",
    ],
    [
      "a number no option has can never be right",
      model("الف [[1]] ب [[5]]", ["یک"]),
      [
        [1, 0],
        [2, 0],
      ],
      QuizFeedBackStatus.normal,
      "اما اگه یکم بیشتر تلاش کنی کار در میاد",
      "پاسخ ۲: ",
    ],
    [
      "an English question: English message, lines still in Persian digits",
      english,
      [
        [1, 0],
        [2, 2],
      ],
      QuizFeedBackStatus.normal,
      "But if you try a little harder, you'll get there",
      "پاسخ ۲: safety",
    ],
    [
      "English, all right",
      english,
      [
        [1, 0],
        [2, 1],
      ],
      QuizFeedBackStatus.best,
      "You got them all right, I'm proud of you",
      "",
    ],
    [
      "English, all wrong",
      english,
      [
        [1, 1],
        [2, 0],
      ],
      QuizFeedBackStatus.bad,
      "But don't give up, keep going!",
      "پاسخ ۱: helmet\nپاسخ ۲: safety",
    ],
  ] as const)("%s", (_name, m, entries, level, message, correctAnswer) => {
    const result = checkClozeAnswers(
      m,
      placed(
        m,
        entries.map(([a, b]) => [a, b]),
      ),
      l10n,
    );
    expect(result.level).toBe(level);
    expect(result.message).toBe(message);
    expect(result.correctAnswer).toBe(correctAnswer);
  });
});
