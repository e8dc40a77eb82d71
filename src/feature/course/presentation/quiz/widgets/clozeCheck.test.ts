import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { ClozeTestModel } from "@/feature/course/presentation/models/ClozeTestModel";
import { clozeQuestion } from "@/feature/course/presentation/testing/questionFixtures";
import { l10n } from "@/l10n/L10nScope";
import { checkClozeAnswers } from "./clozeCheck";

const model = (text: string, words: string[]) => ClozeTestModel.fromQuestionModel(clozeQuestion(text, words));
const placed = (entries: Array<[number, string]>) => new Map(entries.map(([n, w]) => [`812_${n}`, w]));

describe("checkClozeAnswers", () => {
  it.each([
    [
      "all right, placed out of order",
      model("الف [[1]] ب [[2]] پ [[3]]", ["یک", "دو", "سه"]),
      placed([
        [3, "سه"],
        [1, "یک"],
        [2, "دو"],
      ]),
      QuizFeedBackStatus.best,
      "همه رو درست گفتی بهت افتخار می کنم",
      "",
    ],
    [
      "two of three right: the third blank's line in Persian digits",
      model("الف [[1]] ب [[2]] پ [[3]]", ["یک", "دو", "سه"]),
      placed([
        [1, "یک"],
        [2, "دو"],
        [3, "دو"],
      ]),
      QuizFeedBackStatus.normal,
      "اما اگه یکم بیشتر تلاش کنی کار در میاد",
      "پاسخ ۳: سه",
    ],
    [
      "a digit word is compared in Latin digits and shown in Persian",
      model("الف [[1]] ب [[2]]", ["۳", "4"]),
      placed([
        [1, "3 "],
        [2, "5"],
      ]),
      QuizFeedBackStatus.normal,
      "اما اگه یکم بیشتر تلاش کنی کار در میاد",
      "پاسخ ۲: ۴",
    ],
    [
      "none right",
      model("الف [[1]] ب [[2]]", ["یک", "دو"]),
      placed([
        [1, "دو"],
        [2, "یک"],
      ]),
      QuizFeedBackStatus.bad,
      "اما کم نیاریا به تلاشت ادامه بده",
      "پاسخ ۱: یک\nپاسخ ۲: دو",
    ],
    [
      "extra distracting options are missed positions, never best",
      model("الف [[1]] ب [[2]]", ["یک", "دو", "سه"]),
      placed([
        [1, "یک"],
        [2, "دو"],
      ]),
      QuizFeedBackStatus.normal,
      "اما اگه یکم بیشتر تلاش کنی کار در میاد",
      "پاسخ ۳: سه",
    ],
    [
      "no markers: every option is missed",
      model("جمله بدون جای خالی", ["یک", "دو"]),
      placed([]),
      QuizFeedBackStatus.bad,
      "اما کم نیاریا به تلاشت ادامه بده",
      "پاسخ ۱: یک\nپاسخ ۲: دو",
    ],
    [
      "an English question: English message, lines still in Persian digits",
      model("Wear a [[1]] and [[2]] shoes", ["helmet", "safety"]),
      placed([
        [1, "helmet"],
        [2, "boots"],
      ]),
      QuizFeedBackStatus.normal,
      "But if you try a little harder, you'll get there",
      "پاسخ ۲: safety",
    ],
    [
      "English, all right",
      model("A [[1]]", ["b"]),
      placed([[1, "b"]]),
      QuizFeedBackStatus.best,
      "You got them all right, I'm proud of you",
      "",
    ],
    [
      "English, all wrong",
      model("A [[1]]", ["b"]),
      placed([[1, "c"]]),
      QuizFeedBackStatus.bad,
      "But don't give up, keep going!",
      "پاسخ ۱: b",
    ],
  ])("%s", (_name, m, words, level, message, correctAnswer) => {
    const result = checkClozeAnswers(m, words, l10n);
    expect(result.level).toBe(level);
    expect(result.message).toBe(message);
    expect(result.correctAnswer).toBe(correctAnswer);
  });

  it("orders by blank number, not by placing order", () => {
    const result = checkClozeAnswers(
      model("[[2]] [[10]]", ["a", "b"]),
      new Map([
        ["812_10", "b"],
        ["812_2", "a"],
      ]),
      l10n,
    );
    expect(result.level).toBe(QuizFeedBackStatus.best);
  });
});
