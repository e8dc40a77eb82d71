import { DraftFileEntity } from "./entities/DraftFileEntity";
import type { UserAnswerEntity } from "./entities/UserAnswerEntity";
import { type AnswerTarget, QuizAnswers, questionPrefix } from "./quizAnswers";

const third: AnswerTarget = { uniqueId: 4711, number: 3, sequenceCheck: 2 };
const pairs = (fields: UserAnswerEntity[]) => fields.map((f) => [f.name, f.value]);
const cloze = [
  { index: 0, text: "کمربند ایمنی" },
  { index: 1, text: "کفش ایمنی" },
  { index: 2, text: "عینک آفتابی" },
];

describe("answer fields", () => {
  it("prefixes with the attempt's unique id and the slot", () => {
    expect(questionPrefix(third)).toBe("q4711:3");
  });

  it.each([
    ["single choice: the server's first option", QuizAnswers.multiChoice(third, 0), [["q4711:3_answer", "0"]]],
    ["single choice: the server's fourth option", QuizAnswers.multiChoice(third, 3), [["q4711:3_answer", "3"]]],
    ["true/false: the option listed first (true)", QuizAnswers.trueFalse(third, 0), [["q4711:3_answer", "1"]]],
    ["true/false: the option listed second (false)", QuizAnswers.trueFalse(third, 1), [["q4711:3_answer", "0"]]],
    ["flashcard known", QuizAnswers.flashCard(third, true), [["q4711:3_answer", "0"]]],
    ["flashcard not known", QuizAnswers.flashCard(third, false), [["q4711:3_answer", "3"]]],
    [
      "cloze: fields by place in placing order, values by the option placed (same-text options apart)",
      QuizAnswers.dragAndDrop(third, [
        { place: 2, option: cloze[1] as (typeof cloze)[number] },
        { place: 1, option: { index: 3, text: "کفش ایمنی" } },
        { place: 3, option: cloze[1] as (typeof cloze)[number] },
      ]),
      [
        ["q4711:3_p2", "2"],
        ["q4711:3_p1", "4"],
        ["q4711:3_p3", "2"],
      ],
    ],
    ["cloze with no blank filled", QuizAnswers.dragAndDrop(third, []), []],
    [
      "typed text: trimmed and escaped",
      QuizAnswers.typedText(third, "  a<b & c  "),
      [
        ["q4711:3_answer", "<p>a&lt;b &amp; c</p>"],
        ["q4711:3_answer:itemid", "1"],
      ],
    ],
    [
      "typed text: quotes, a > and an existing entity",
      QuizAnswers.typedText(third, 'گفت "x > y" &amp;'),
      [
        ["q4711:3_answer", "<p>گفت &quot;x &gt; y&quot; &amp;amp;</p>"],
        ["q4711:3_answer:itemid", "1"],
      ],
    ],
    [
      "typed text: Persian and Arabic digits in Latin",
      QuizAnswers.typedText(third, "۱۲ نفر و ٣ بار"),
      [
        ["q4711:3_answer", "<p>12 نفر و 3 بار</p>"],
        ["q4711:3_answer:itemid", "1"],
      ],
    ],
    [
      "voice: the audio element on the draft link, the draft item, and the same item as attachments",
      QuizAnswers.voice(
        third,
        new DraftFileEntity(548826425, "https://lms.example.com/draftfile.php/11/user/draft/548826425/essay_123.wav"),
      ),
      [
        [
          "q4711:3_answer",
          '<p><audio controls><source src="https://lms.example.com/draftfile.php/11/user/draft/548826425/essay_123.wav" type="audio/wav"></audio></p>',
        ],
        ["q4711:3_answer:itemid", "548826425"],
        ["q4711:3_attachments", "548826425"],
      ],
    ],
  ])("%s", (_, fields, own) => {
    expect(pairs(fields)).toEqual([...own, ["q4711:3_:sequencecheck", "2"]]);
  });

  it("a description sends nothing", () => {
    expect(QuizAnswers.description()).toEqual([]);
  });
});
