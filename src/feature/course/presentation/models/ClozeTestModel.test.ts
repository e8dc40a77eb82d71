import { clozeQuestion } from "@/feature/course/presentation/testing/questionFixtures";
import {
  BlankPosition,
  blankKey,
  ClozeTestModel,
  isLineBreak,
  PartType,
  parseSentenceWithBlanks,
} from "./ClozeTestModel";
import { AnswerUIModel, QuestionUIModel } from "./QuizUIModel";

describe("ClozeTestModel.fromQuestionModel counts the numeric blanks", () => {
  it.each([
    ["Latin digits", "من [[1]] را [[2]]", [1, 2]],
    ["Persian digits", "من [[۱]] را [[۲]]", [1, 2]],
    ["Arabic-Indic digits", "من [[١]] را", [1]],
    ["a repeated label counts twice", "[[1]] و [[1]]", [1, 1]],
    ["no markers", "جمله بدون جای خالی", []],
    ["a non-numeric label is not a blank", "A [[a]] B [[2]]", [2]],
    ["single brackets are not markers", "A [1] B", []],
  ])("%s", (_name, text, labels) => {
    const model = ClozeTestModel.fromQuestionModel(clozeQuestion(text, ["x"]));
    expect(model.blanks.map((b) => b.label)).toEqual(labels);
    expect(model.text).toBe(text);
  });

  it("keeps the options in server order", () => {
    const question = new QuestionUIModel({
      ...clozeQuestion("[[1]]", []),
      answers: [
        new AnswerUIModel({ index: 1, text: "b", isCorrect: true, feedback: "" }),
        new AnswerUIModel({ index: 0, text: "a", isCorrect: true, feedback: "" }),
      ],
    });
    expect(ClozeTestModel.fromQuestionModel(question).answers.map((a) => a.text)).toEqual(["a", "b"]);
  });
});

const t = (text: string) => ({ text, type: PartType.text });
const b = (text: string) => ({ text, type: PartType.blank });

describe("parseSentenceWithBlanks", () => {
  const one = [new BlankPosition(1)];
  it.each([
    ["Persian: text, blank, text, blank", "من [[1]] را [[2]]", [t("من"), b("1"), t("را"), b("2")]],
    ["English", "A [[1]] B", [t("A"), b("1"), t("B")]],
    ["a marker glued to a word", "کلمه[[1]]. بعد", [t("کلمه"), b("1"), t("."), t("بعد")]],
    ["a line break stands alone", "اول [[1]]\nدوم", [t("اول"), b("1"), t("\n"), t("دوم")]],
    ["Persian digits keep their label", "[[۲]] پایان", [b("۲"), t("پایان")]],
    ["double spaces leave no empty parts", "a  [[1]]   b", [t("a"), b("1"), t("b")]],
    ["a non-numeric marker is still split out", "x [[a]] y", [t("x"), b("a"), t("y")]],
  ])("%s", (_name, text, parts) => {
    expect(parseSentenceWithBlanks(text, one)).toEqual(parts);
  });

  it("without blanks the whole text is one part, brackets and all", () => {
    expect(parseSentenceWithBlanks("a [[x]]\nb", [])).toEqual([t("a [[x]]\nb")]);
  });

  it.each([
    [t("\n"), true],
    [t("\r\n"), true],
    [t("word"), false],
    [t("long\ntext"), false],
    [b("\n"), false],
  ])("isLineBreak(%j) is %s", (part, expected) => {
    expect(isLineBreak(part)).toBe(expected);
  });
});

describe("blankKey", () => {
  it.each([
    ["2", "812_2"],
    ["۲", "812_2"],
    ["02", "812_2"],
    ["a", null],
  ])("label %s gives %s", (label, key) => {
    expect(blankKey(812, label)).toBe(key);
  });
});
