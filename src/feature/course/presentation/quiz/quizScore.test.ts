import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import { QuizAnswers } from "@/feature/course/domain/quizAnswers";
import { option, question } from "../testing/quizFixtures";
import { answerGrade, quizScore } from "./quizScore";

const at = { uniqueId: 7, number: 1, sequenceCheck: 1 };
// shown in another order than the server's, as the mapping shuffles choices
const choice = question(QuestionType.multiChoice, "کدام؟", [option(1, "ب", true), option(0, "الف")]);
const trueFalse = question(QuestionType.trueFalse, "درست؟", [option(1, "غلط"), option(0, "درست", true)]);
const flashcard = question(QuestionType.flashCard, "چه؟", [
  option(0, "پاسخ", true),
  option(1, "x"),
  option(2, "y"),
  option(3, "flashcard"),
]);
const cloze = question(QuestionType.dragAndDrop, "[[2]] و [[1]] و [[2]]", [
  option(0, "یک"),
  option(1, "دو"),
  option(2, "اضافه"),
]);
const place = (p: number, index: number) => ({ place: p, option: { index, text: "" } });

describe("answerGrade reads what was sent", () => {
  it.each([
    ["the right choice", choice, QuizAnswers.multiChoice(at, 1), 1],
    ["a wrong choice", choice, QuizAnswers.multiChoice(at, 0), 0],
    ["true/false right", trueFalse, QuizAnswers.trueFalse(at, 0), 1],
    ["true/false wrong", trueFalse, QuizAnswers.trueFalse(at, 1), 0],
    ["flashcard known", flashcard, QuizAnswers.flashCard(at, true), 1],
    ["flashcard not known", flashcard, QuizAnswers.flashCard(at, false), 0],
    ["cloze all places right", cloze, QuizAnswers.dragAndDrop(at, [place(3, 1), place(1, 1), place(2, 0)]), 1],
    ["cloze two of three places", cloze, QuizAnswers.dragAndDrop(at, [place(1, 1), place(2, 0), place(3, 2)]), 2 / 3],
    ["cloze in option order is wrong here", cloze, QuizAnswers.dragAndDrop(at, [place(1, 0), place(2, 1)]), 0],
    ["a choice without an answer field", choice, [new UserAnswerEntity("q7:1_:sequencecheck", "1")], 0],
    ["a description is not counted", question(QuestionType.description, "متن"), null, null],
    ["free text is not counted", question(QuestionType.freeText, "بنویسید"), QuizAnswers.typedText(at, "x"), null],
    ["a cloze without blanks is not counted", question(QuestionType.dragAndDrop, "بدون جای خالی"), [], null],
  ])("%s", (_name, q, fields, grade) => {
    expect(answerGrade(q, fields)).toBe(grade);
  });
});

describe("quizScore", () => {
  it.each([
    ["all wrong", [0, 0, 0], 0],
    ["all right", [1, 1], 100],
    ["unchecked questions leave the share alone", [1, null, 0, null], 50],
    ["a cloze counts its share of places", [1, 2 / 3, 0], 56],
    ["nothing checked: no score", [null, null], null],
    ["no questions: no score", [], null],
  ])("%s", (_name, grades, score) => {
    expect(quizScore(grades)).toBe(score);
  });
});
