import { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { l10n } from "@/l10n/L10nScope";
import { option, question } from "../../testing/quizFixtures";
import { checkMultiChoice, checkTrueFalse } from "./choiceCheck";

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
      0,
    ],
    [
      "right with its own feedback: praised with the success level, its feedback as the message",
      persian,
      2,
      { status: "best", title: "آفرین!", message: "درسته، از ۱۲۰۰", correctAnswer: "" },
      1,
    ],
    [
      "wrong with its own feedback: no praise, the failure level, the right option's text",
      persian,
      0,
      { status: "bad", title: null, message: "شیراز پایتخت زندیه بود", correctAnswer: "تهران" },
      2,
    ],
    [
      "English, right",
      english,
      0,
      { status: "best", title: null, message: "You got it right, I'm proud of you", correctAnswer: "" },
      0,
    ],
    [
      "English, wrong",
      english,
      1,
      { status: "bad", title: null, message: "But don't give up, keep going!", correctAnswer: "Route 66" },
      1,
    ],
  ])("%s", (_name, q, shown, expected, index) => {
    const selected = q.answers[shown];
    if (!selected) throw new Error("no such option");
    const check = checkMultiChoice(l10n, q, selected);
    expect({
      status: check.status,
      title: check.title,
      message: check.message,
      correctAnswer: check.correctAnswer,
    }).toEqual(expected);
    expect(check.isEnglish).toBe(q === english);
    // the chosen option by its server position, whatever its place on screen, and whether it is right
    expect(check.given).toEqual({ answer: { kind: "option", index }, grade: selected.isCorrect ? 1 : 0 });
  });

  it("a wrong answer where the right option is a picture: the picture's alt text names it", () => {
    const url = "https://lms.example.com/webservice/pluginfile.php/32/question/answer/45/1/3301/exit.svg";
    const q = question(QuestionType.multiChoice, "کدام تابلو؟", [option(0, "", true), option(1, "ایست")], {
      attemptValues: new AttemptValues(["0", "1"], [[{ url, alt: "تابلوی سبز خروج" }], []]),
    });
    expect(checkMultiChoice(l10n, q, q.answers[1] as never).correctAnswer).toBe("تابلوی سبز خروج");
  });

  it("an English right option with its own feedback gets the English title", () => {
    const q = question(QuestionType.multiChoice, "Pick one", [option(0, "A", true, "Yes"), option(1, "B")]);
    expect(checkMultiChoice(l10n, q, q.answers[0] as never).title).toBe("Good Job!");
  });

  it("no correct option: the correct-answer text is empty", () => {
    const q = question(QuestionType.multiChoice, "کدام؟", [option(0, "الف"), option(1, "ب")]);
    expect(checkMultiChoice(l10n, q, q.answers[0] as never).correctAnswer).toBe("");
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
    ["true chosen (right)", tf(), 1, "best", "درست گفتی بهت افتخار می کنم", 0, 1],
    ["false chosen (wrong)", tf(), 0, "bad", "اما کم نیاریا به تلاشت ادامه بده", 1, 0],
    ["wrong with its own feedback stays bad", tf("زمین تقریبا کروی است"), 0, "bad", "زمین تقریبا کروی است", 1, 0],
  ])("%s", (_name, q, shown, status, message, index, grade) => {
    const check = checkTrueFalse(l10n, q, q.answers[shown] as never);
    expect(check).toMatchObject({ status, message, title: null, correctAnswer: "" });
    expect(check.given).toEqual({ answer: { kind: "option", index }, grade });
  });
});
