import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { AnswerEntity, QuestionEntity, QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizEntityMapper } from "./QuizEntityMapper";

const options = (...texts: string[]) =>
  texts.map((text, i) => new AnswerEntity({ text, isCorrect: i === 0, feedback: `بازخورد ${i + 1}` }));

const quiz = () =>
  new QuizEntity({
    id: 1,
    attemptId: 9,
    uniqueId: 4711,
    name: "n",
    questions: [
      new QuestionEntity({ id: 10, sequenceCheck: 1, type: QuestionType.description, questionText: "خط 1<br />خط 2" }),
      new QuestionEntity({
        id: 11,
        sequenceCheck: 2,
        type: QuestionType.multiChoice,
        questionText: "Line 5",
        answers: options("الف 1", "ب", "ج", "د"),
      }),
      new QuestionEntity({
        id: 12,
        sequenceCheck: 3,
        type: QuestionType.trueFalse,
        questionText: "x",
        answers: options("درست", "نادرست"),
      }),
      new QuestionEntity({
        id: 13,
        sequenceCheck: 4,
        type: QuestionType.dragAndDrop,
        questionText: "جای [[1]]",
        answers: options("a", "b", "c"),
      }),
      new QuestionEntity({
        id: 14,
        sequenceCheck: 5,
        type: QuestionType.flashCard,
        questionText: "f",
        answers: options("a", "b", "c", "flashcard"),
      }),
    ],
  });

// always picks the first remaining place: reverses the list
const reversing = () => 0;

describe("QuizEntityMapper.toUIModel", () => {
  it("numbers the questions by slot and cleans texts, digits following the script", () => {
    const ui = QuizEntityMapper.toUIModel(quiz(), reversing);
    expect([ui.quizId, ui.attemptId, ui.uniqueId]).toEqual([1, 9, 4711]);
    expect(ui.questions.map((q) => [q.id, q.number, q.sequenceCheck, q.type, q.text])).toEqual([
      [10, 1, 1, "description", "خط ۱\nخط ۲"],
      [11, 2, 2, "multiChoice", "Line 5"],
      [12, 3, 3, "trueFalse", "x"],
      // the cloze markers come out in Persian digits too
      [13, 4, 4, "dragAndDrop", "جای [[۱]]"],
      [14, 5, 5, "flashCard", "f"],
    ]);
    expect(ui.questions[0]?.answers).toEqual([]);
    const first = ui.questions[1]?.answers.find((a) => a.index === 0);
    expect([first?.text, first?.feedback, first?.isCorrect]).toEqual(["الف ۱", "بازخورد ۱", true]);
  });

  it("keeps the attempt's order of the questions, each numbered by its own slot and marked when answered before", () => {
    const prepared = quiz();
    // the attempt laid the slots out as 3, 1, 5, 2, 4 and holds an answer to slot 1
    prepared.questions = [2, 0, 4, 1, 3].map((i) => prepared.questions[i] as QuestionEntity);
    (prepared.questions[1] as QuestionEntity).alreadyAnswered = true;
    const ui = QuizEntityMapper.toUIModel(prepared, reversing);
    expect(ui.questions.map((q) => [q.id, q.number, q.alreadyAnswered])).toEqual([
      [12, 3, false],
      [10, 1, true],
      [14, 5, false],
      [11, 2, false],
      [13, 4, false],
    ]);
    expect([ui.nextAsked(0), ui.nextAsked(1), ui.nextAsked(5)]).toEqual([0, 2, 5]);
  });

  it("shuffles only single-choice and true/false options, each keeping its server index", () => {
    const ui = QuizEntityMapper.toUIModel(quiz(), reversing);
    const indexes = ui.questions.map((q) => q.answers.map((a) => a.index));
    expect(indexes).toEqual([[], [1, 2, 3, 0], [1, 0], [0, 1, 2], [0, 1, 2, 3]]);
    expect(ui.questions[1]?.answers.map((a) => a.text)).toEqual(["ب", "ج", "د", "الف ۱"]);
  });

  it("gives every order of four options with a uniform source", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      seen.add(
        QuizEntityMapper.toUIModel(quiz())
          .questions[1]?.answers.map((a) => a.index)
          .join("") ?? "",
      );
    }
    expect(seen.size).toBe(24);
  });
});
