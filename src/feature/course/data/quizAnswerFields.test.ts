/*
 * Pins the exact form fields that each kind of answer turns into, for one fixed question: slot 3
 * of usage 4711 with sequence check 2. An answer names options by their stored position, and the
 * attempt's value list translates that position into what the server expects. The first table
 * covers answers that can be sent, whose fields end with the sequence check; the second covers
 * answers that cannot be translated, which must send nothing.
 */
import { AttemptAnswerEntity, type QuizAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import type { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import { answerFields, questionPrefix } from "./quizAnswerFields";

/**
 * Reduces fields to name and value pairs in their original order, so the comparisons also check
 * order.
 */
const pairs = (fields: UserAnswerEntity[]) => fields.map((f) => [f.name, f.value]);
/** The third question of usage 4711, check 2, with the values its attempt gives the options. */
const third = (answer: QuizAnswer, values: readonly string[] = []) =>
  answerFields(4711, new AttemptAnswerEntity(3, 2, answer, values));
/**
 * The index is an option's stored position and the string is the value this attempt gives it. Here
 * they agree, so index 3 sends "3"; in the shuffled list below, index 3 sends "2".
 */
const asStored = ["0", "1", "2", "3"];
// an attempt that lists the options as: content 2, content 0, content 3, content 1
const shuffled = ["1", "3", "0", "2"];
/**
 * Drag words are numbered from 1, so a placement of option 1 sends "2" and option 3 sends "4".
 */
const clozeAsStored = ["1", "2", "3", "4"];

describe("answer fields", () => {
  it("prefixes with the attempt's unique id and the slot", () => {
    expect(questionPrefix(4711, 3)).toBe("q4711:3");
  });

  // Each row holds a title, the produced fields and the expected ones without the check. A known
  // flashcard sends the value of option 0 and an unknown one that of option 3, which in the
  // shuffled list are "1" and "2". One cloze word may fill several places, as option 1 does for
  // places 2 and 3. Typed text is escaped as literal text, so an "&amp;" the learner wrote becomes
  // "&amp;amp;". The fields are computed while the table is built, before any row runs.
  it.each([
    [
      "single choice: the first option, stored order",
      third({ kind: "option", index: 0 }, asStored),
      [["q4711:3_answer", "0"]],
    ],
    [
      "single choice: the fourth option, stored order",
      third({ kind: "option", index: 3 }, asStored),
      [["q4711:3_answer", "3"]],
    ],
    [
      "single choice: the first option where the attempt lists it second",
      third({ kind: "option", index: 0 }, shuffled),
      [["q4711:3_answer", "1"]],
    ],
    ["true/false: true", third({ kind: "option", index: 0 }, ["1", "0"]), [["q4711:3_answer", "1"]]],
    ["true/false: false", third({ kind: "option", index: 1 }, ["1", "0"]), [["q4711:3_answer", "0"]]],
    ["flashcard known", third({ kind: "flashCard", knew: true }, asStored), [["q4711:3_answer", "0"]]],
    ["flashcard not known", third({ kind: "flashCard", knew: false }, asStored), [["q4711:3_answer", "3"]]],
    ["flashcard known, shuffled", third({ kind: "flashCard", knew: true }, shuffled), [["q4711:3_answer", "1"]]],
    [
      "flashcard not known, shuffled: the marker where the attempt has it",
      third({ kind: "flashCard", knew: false }, shuffled),
      [["q4711:3_answer", "2"]],
    ],
    [
      "cloze: fields by place in placing order, values by the word's number in the attempt",
      third(
        {
          kind: "cloze",
          placements: [
            { place: 2, option: 1 },
            { place: 1, option: 3 },
            { place: 3, option: 1 },
          ],
        },
        clozeAsStored,
      ),
      [
        ["q4711:3_p2", "2"],
        ["q4711:3_p1", "4"],
        ["q4711:3_p3", "2"],
      ],
    ],
    [
      "cloze, shuffled",
      third({ kind: "cloze", placements: [{ place: 1, option: 0 }] }, ["3", "1", "2", "4"]),
      [["q4711:3_p1", "3"]],
    ],
    ["cloze with no blank filled", third({ kind: "cloze", placements: [] }), []],
    [
      "typed text: trimmed and escaped",
      third({ kind: "text", text: "  a<b & c  " }),
      [
        ["q4711:3_answer", "<p>a&lt;b &amp; c</p>"],
        ["q4711:3_answer:itemid", "1"],
      ],
    ],
    [
      "typed text: quotes, a > and an existing entity",
      third({ kind: "text", text: 'گفت "x > y" &amp;' }),
      [
        ["q4711:3_answer", "<p>گفت &quot;x &gt; y&quot; &amp;amp;</p>"],
        ["q4711:3_answer:itemid", "1"],
      ],
    ],
    [
      "typed text: Persian and Arabic digits in Latin",
      third({ kind: "text", text: "۱۲ نفر و ٣ بار" }),
      [
        ["q4711:3_answer", "<p>12 نفر و 3 بار</p>"],
        ["q4711:3_answer:itemid", "1"],
      ],
    ],
    [
      "voice: the audio element on the draft link, the draft item, and the same item as attachments",
      third({
        kind: "voice",
        itemId: 548826425,
        url: "https://lms.example.com/draftfile.php/11/user/draft/548826425/essay_123.wav",
      }),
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
    // The sequence check is expected last in every row. The cloze with no blank filled therefore
    // sends the check alone, unlike the untranslatable answers below, which send nothing.
    expect(pairs(fields)).toEqual([...own, ["q4711:3_:sequencecheck", "2"]]);
  });

  // One missing value withholds the whole answer. In the cloze row, option 0 has the value "1",
  // but option 5 lies outside the four values, so the valid placement is dropped too. The
  // flashcard row fails because its marker needs index 3 and the list has only index 0.
  it.each([
    ["a single choice without the attempt's values", third({ kind: "option", index: 0 })],
    ["an option the attempt does not have", third({ kind: "option", index: 4 }, asStored)],
    ["a flashcard without its marker's value", third({ kind: "flashCard", knew: false }, ["0"])],
    [
      "a cloze with one word the attempt does not have",
      third(
        {
          kind: "cloze",
          placements: [
            { place: 1, option: 0 },
            { place: 2, option: 5 },
          ],
        },
        clozeAsStored,
      ),
    ],
  ])("%s sends no field, not even its check", (_, fields) => {
    // An empty list, not a lone check, is the sign that the answer could not be expressed for this
    // attempt.
    expect(fields).toEqual([]);
  });
});
