import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { l10n } from "@/l10n/L10nScope";
import { option, question } from "../../testing/quizFixtures";
import { checkMultiChoice, checkTrueFalse } from "./choiceCheck";

const fieldsOf = (fields: readonly { name: string; value: string }[]) =>
  Object.fromEntries(fields.map((f) => [f.name, f.value]));

describe("checkMultiChoice", () => {
  // server order: wrong, right with its own feedback, wrong with its own feedback; the display order is shuffled
  const persian = question(
    QuestionType.multiChoice,
    "پایتخت ایران کجاست؟",
    [
      option(2, "شیراز", false, "شیراز پایتخت زندیه بود"),
      option(0, "اصفهان"),
      option(1, "تهران", true, "درسته، از ۱۲۰۰"),
    ],
    { number: 3, sequenceCheck: 2 },
  );
  const english = question(QuestionType.multiChoice, "Which road is Route 66?", [
    option(0, "Route 66", true),
    option(1, "Route 1"),
  ]);

  it.each([
    [
      "wrong, no feedback",
      persian,
      1,
      { status: "bad", title: null, message: "اما کم نیاریا به تلاشت ادامه بده", correctAnswer: "تهران" },
      "0",
    ],
    [
      "right with its own feedback: praised, its feedback as the message",
      persian,
      2,
      { status: "normal", title: "آفرین!", message: "درسته، از ۱۲۰۰", correctAnswer: "" },
      "1",
    ],
    [
      "wrong with its own feedback: no praise, the failure level, the right option's text",
      persian,
      0,
      { status: "bad", title: null, message: "شیراز پایتخت زندیه بود", correctAnswer: "تهران" },
      "2",
    ],
    [
      "English, right",
      english,
      0,
      { status: "best", title: null, message: "You got it right, I'm proud of you", correctAnswer: "" },
      "0",
    ],
    [
      "English, wrong",
      english,
      1,
      { status: "bad", title: null, message: "But don't give up, keep going!", correctAnswer: "Route 66" },
      "1",
    ],
  ])("%s", (_name, q, shown, expected, answer) => {
    const selected = q.answers[shown];
    if (!selected) throw new Error("no such option");
    const check = checkMultiChoice(l10n, q, selected, 4711);
    expect({
      status: check.status,
      title: check.title,
      message: check.message,
      correctAnswer: check.correctAnswer,
    }).toEqual(expected);
    expect(check.isEnglish).toBe(q === english);
    const prefix = `q4711:${q.number}`;
    expect(fieldsOf(check.fields)).toEqual({
      [`${prefix}_answer`]: answer,
      [`${prefix}_:sequencecheck`]: String(q.sequenceCheck),
    });
    expect(check.fields.map((f) => f.name)).toEqual([`${prefix}_answer`, `${prefix}_:sequencecheck`]);
  });

  it("an English right option with its own feedback gets the English title", () => {
    const q = question(QuestionType.multiChoice, "Pick one", [option(0, "A", true, "Yes"), option(1, "B")]);
    expect(checkMultiChoice(l10n, q, q.answers[0] as never, 1).title).toBe("Good Job!");
  });

  it("no correct option: the correct-answer text is empty", () => {
    const q = question(QuestionType.multiChoice, "کدام؟", [option(0, "الف"), option(1, "ب")]);
    expect(checkMultiChoice(l10n, q, q.answers[0] as never, 1).correctAnswer).toBe("");
  });
});

describe("checkTrueFalse", () => {
  // the server lists true first, false second; shown false first
  const tf = (feedbackOnFalse = "") =>
    question(
      QuestionType.trueFalse,
      "زمین گرد است.",
      [option(1, "غلط", false, feedbackOnFalse), option(0, "درست", true)],
      {
        number: 2,
        sequenceCheck: 5,
      },
    );

  it.each([
    ["true chosen (right)", tf(), 1, "best", "درست گفتی بهت افتخار می کنم", "1"],
    ["false chosen (wrong)", tf(), 0, "bad", "اما کم نیاریا به تلاشت ادامه بده", "0"],
    ["wrong with its own feedback stays bad", tf("زمین تقریبا کروی است"), 0, "bad", "زمین تقریبا کروی است", "0"],
  ])("%s", (_name, q, shown, status, message, answer) => {
    const check = checkTrueFalse(l10n, q, q.answers[shown] as never, 9);
    expect(check).toMatchObject({ status, message, title: null, correctAnswer: "" });
    expect(fieldsOf(check.fields)).toEqual({ "q9:2_answer": answer, "q9:2_:sequencecheck": "5" });
  });
});
