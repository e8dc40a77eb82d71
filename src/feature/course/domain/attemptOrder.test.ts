/*
 * Checks how attemptValues matches a question's options, in the content's order, to the items an
 * attempt rendered in an order of its own. Small builders make the question and the rendered
 * items, each test wraps the items in a RenderedQuestionEntity, and the result is compared with
 * values listed in the content's order. Null is an expected result as well: it means the options
 * could not be paired without guessing. The choice cases turn on text, alt text and shuffling, the
 * drag cases on the groups that the blanks impose.
 */
import { attemptValues, emoticonMark } from "./attemptOrder";
import { type RenderedItem, RenderedQuestionEntity } from "./entities/AttemptSlotEntity";
import { AttemptValues } from "./entities/AttemptValues";
import { QuestionType } from "./entities/QuestionType";
import { AnswerEntity, QuestionEntity } from "./entities/QuizEntity";

const question = (type: QuestionType, texts: readonly string[], questionText = "") =>
  new QuestionEntity({
    id: 1,
    type,
    questionText,
    answers: texts.map((text) => new AnswerEntity({ text, isCorrect: false, feedback: "" })),
  });

/**
 * An item built without a group counts as group 1 when drag choices are paired.
 */
const item = (text: string, value: string, more: Partial<RenderedItem> = {}): RenderedItem => ({
  text,
  value,
  ...more,
});
const picture = {
  url: "https://lms.example.com/webservice/pluginfile.php/32/question/answer/45/1/3301/exit.svg",
  alt: "خروج",
};

describe("the attempt's values of a single choice, matched by what its options read", () => {
  // Each row gives the content's texts, the rendered items, whether the attempt shuffles, and the
  // expected values. In the first row the smiley option matches the third item, so its value "2"
  // comes first. With two equal texts, the unique third option pairs first; the twins then take
  // items 0 and 1 in turn if the order is kept, and give null if it may be shuffled.
  it.each([
    [
      "emoticons the filter turned into pictures",
      [":-) خوب", "(y)", "بدون نظر"],
      [
        item(emoticonMark("s/yes"), "0", { altText: "Yes" }),
        item("بدون نظر", "1"),
        item(`${emoticonMark("s/smiley")} خوب`, "2", { altText: "smile خوب" }),
      ],
      true,
      ["2", "0", "1"],
    ],
    [
      "an emoticon the content gives as the picture's alt text",
      ["smile", "بدون نظر"],
      [item("بدون نظر", "0"), item(emoticonMark("s/smiley"), "1", { altText: "smile" })],
      true,
      ["1", "0"],
    ],
    [
      "angle brackets and a literal &nbsp;, as plain text",
      ["دستکش <چرمی>", "۱۰ < ولتاژ > ۵", "نویسه‌ی &nbsp;"],
      [item("۱۰ < ولتاژ > ۵", "0"), item("نویسه‌ی &nbsp;", "1"), item(" دستکش <چرمی> ", "2")],
      true,
      ["2", "0", "1"],
    ],
    [
      "a line break of the content against paragraphs of the rendering",
      ["الف<br/>ب", "پ"],
      [item("پ", "0"), item(" الف  ب ", "1")],
      true,
      ["1", "0"],
    ],
    [
      "equal texts in an order kept from the content: in turn",
      ["دو متر", "دو متر", "نیم متر"],
      [item("دو متر", "0"), item("دو متر", "1"), item("نیم متر", "2")],
      false,
      ["0", "1", "2"],
    ],
    [
      "equal texts the attempt may have shuffled: none",
      ["دو متر", "دو متر", "نیم متر"],
      [item("نیم متر", "0"), item("دو متر", "1"), item("دو متر", "2")],
      true,
      null,
    ],
    ["an option the attempt does not hold", ["آبی", "قرمز"], [item("آبی", "0"), item("سبز", "1")], true, null],
    ["an option more in the attempt", ["آبی"], [item("آبی", "0"), item("سبز", "1")], true, null],
  ])("%s", (_, texts, items, shuffled, expected) => {
    const values = attemptValues(
      question(QuestionType.multiChoice, texts),
      new RenderedQuestionEntity("choice", items, shuffled),
    );
    // Only the values are compared, since a choice result also carries a picture list for each
    // option.
    expect(values === null ? null : values.values).toEqual(expected);
  });

  it("gives each option the pictures it shows", () => {
    const rendered = new RenderedQuestionEntity(
      "choice",
      [item("تابلوی قرمز ایست", "0"), item("", "1", { altText: "خروج", pictures: [picture] })],
      true,
    );
    // Pictures follow their option, not the rendered position: the second item pairs with the
    // first option, so its picture list comes first, and an item without pictures gives an empty
    // list.
    expect(attemptValues(question(QuestionType.multiChoice, ["", "تابلوی قرمز ایست"]), rendered)).toEqual(
      new AttemptValues(["1", "0"], [[picture], []]),
    );
  });
});

describe("the attempt's values of drag choices in groups", () => {
  // The markers stand in the order 1, 4, 2, so place groups 1, 2, 1 bind options 1 and 2 to group
  // 1 and option 4 to group 2. Options 3 and 5 fill no blank and may pair in any group.
  const sentence = "هنگام کار با [[1]] دستکش [[4]] بپوشید و به کلید [[2]] دست نزنید.";

  it("gives each choice its number and group, and each place its group", () => {
    // Numbers restart in each group, so a value identifies a choice only together with its group.
    const rendered = new RenderedQuestionEntity(
      "drag",
      [
        item("آب", "1", { group: 1 }),
        item("مواد شیمیایی", "2", { group: 1 }),
        item("برق", "3", { group: 1 }),
        item("پارچه‌ای", "1", { group: 2 }),
        item("نیتریل", "2", { group: 2 }),
      ],
      true,
      [1, 2, 1],
    );
    const words = ["مواد شیمیایی", "برق", "آب", "نیتریل", "پارچه‌ای"];
    expect(attemptValues(question(QuestionType.dragAndDrop, words, sentence), rendered)).toEqual(
      new AttemptValues(["2", "3", "1", "2", "1"], [], [1, 1, 1, 2, 2], [1, 2, 1]),
    );
  });

  // In the first row both words match both items by text, and only the group required by each
  // blank leaves one candidate apiece. In the second, the first word's only match is in group 2
  // while its blank needs group 1, so the whole result is null.
  it.each([
    [
      "a word in both groups: each goes where its place's group is",
      ["[[1]] و [[2]]", ["آب", "آب"], [item("آب", "1", { group: 2 }), item("آب", "1", { group: 1 })], [1, 2]],
      new AttemptValues(["1", "1"], [], [1, 2], [1, 2]),
    ],
    [
      "a right choice the rendering has only in another group than its place's",
      ["[[1]] و [[2]]", ["آب", "برق"], [item("آب", "1", { group: 2 }), item("برق", "1", { group: 1 })], [1, 2]],
      null,
    ],
  ] as const)("%s", (_, [text, words, items, placeGroups], expected) => {
    // Shuffled is true, so equal words cannot fall back on their order.
    const rendered = new RenderedQuestionEntity("drag", items, true, placeGroups);
    expect(attemptValues(question(QuestionType.dragAndDrop, words, text), rendered)).toEqual(expected);
  });
});
