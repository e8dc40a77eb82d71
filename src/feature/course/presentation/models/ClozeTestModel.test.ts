import { clozeQuestion } from "@/feature/course/presentation/testing/questionFixtures";
import { BlankPosition, ClozeTestModel, isLineBreak, PartType, parseSentenceWithBlanks } from "./ClozeTestModel";
import { AnswerUIModel, QuestionUIModel } from "./QuizUIModel";

describe("ClozeTestModel.fromQuestionModel counts the numeric blanks", () => {
  it.each([
    ["Latin digits", "من [[1]] را [[2]]", [1, 2]],
    ["Persian digits", "من [[۱]] را [[۲]]", [1, 2]],
    ["Arabic-Indic digits", "من [[١]] را", [1]],
    ["a repeated label counts twice", "[[1]] و [[1]]", [1, 1]],
    ["labels out of order keep their numbers", "[[3]] و [[1]] و [[2]]", [3, 1, 2]],
    ["no markers", "جمله بدون جای خالی", []],
    ["a non-numeric label is not a blank", "A [[a]] B [[2]]", [2]],
    ["single brackets are not markers", "A [1] B", []],
  ])("%s", (_name, text, labels) => {
    const model = ClozeTestModel.fromQuestionModel(clozeQuestion(text, ["x"]));
    expect(model.blanks.map((b) => b.label)).toEqual(labels);
    // places count in reading order, whatever the numbers say
    expect(model.blanks.map((b) => b.place)).toEqual(labels.map((_, i) => i + 1));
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
const b = (text: string, place?: number) =>
  place === undefined ? { text, type: PartType.blank } : { text, type: PartType.blank, place };

describe("parseSentenceWithBlanks", () => {
  const one = [new BlankPosition(1, 1)];
  it.each([
    ["Persian: text, blank, text, blank", "من [[1]] را [[2]]", [t("من"), b("1", 1), t("را"), b("2", 2)]],
    ["English", "A [[1]] B", [t("A"), b("1", 1), t("B")]],
    ["a marker glued to a word", "کلمه[[1]]. بعد", [t("کلمه"), b("1", 1), t("."), t("بعد")]],
    ["a line break stands alone", "اول [[1]]\nدوم", [t("اول"), b("1", 1), t("\n"), t("دوم")]],
    ["Persian digits keep their label", "[[۲]] پایان", [b("۲", 1), t("پایان")]],
    ["double spaces leave no empty parts", "a  [[1]]   b", [t("a"), b("1", 1), t("b")]],
    ["a non-numeric marker is split out without a place", "x [[a]] y [[2]]", [t("x"), b("a"), t("y"), b("2", 1)]],
    [
      "places follow the reading order, not the numbers",
      "[[2]] x [[1]] [[2]]",
      [b("2", 1), t("x"), b("1", 2), b("2", 3)],
    ],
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

describe("ClozeTestModel.offers", () => {
  const model = ClozeTestModel.fromQuestionModel(clozeQuestion("[[2]] و [[1]] و [[2]]", ["یک", "دو", "سه", "یک"]));
  const [one, two, spare, sameText] = model.answers as AnswerUIModel[];
  const placed = (entries: Array<[number, AnswerUIModel]>) =>
    new Map(entries.map(([place, option]) => [place, option]));
  it.each([
    ["nothing placed: every option", placed([]), [true, true, true, true]],
    [
      "an option asked once leaves when placed; its same-text twin stays",
      placed([[2, one as AnswerUIModel]]),
      [false, true, true, true],
    ],
    [
      "an option asked twice stays while one of its places is empty",
      placed([[1, two as AnswerUIModel]]),
      [true, true, true, true],
    ],
    [
      "and leaves once both are filled",
      placed([
        [1, two as AnswerUIModel],
        [3, two as AnswerUIModel],
      ]),
      [true, false, true, true],
    ],
    [
      "a place it asks for filled by another word counts as filled",
      placed([
        [1, two as AnswerUIModel],
        [3, spare as AnswerUIModel],
      ]),
      [true, false, false, true],
    ],
  ])("%s", (_name, map, offered) => {
    expect([one, two, spare, sameText].map((o) => model.offers(o as AnswerUIModel, map))).toEqual(offered);
  });
});
