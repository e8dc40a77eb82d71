import afterView from "@/feature/course/data/fixtures/mod_quiz_get_attempt_data.sequential-after-view.json";
import sequential from "@/feature/course/data/fixtures/mod_quiz_get_attempt_summary.sequential-shuffled.json";
import summaryShuffled from "@/feature/course/data/fixtures/mod_quiz_get_attempt_summary.shuffle-on.json";
import { normaliseOptionText } from "@/feature/course/domain/attemptOrder";
import { renderedQuestion } from "./AttemptRenderingMapper";

type Recorded = { questions: Array<{ slot: number; type: string; html: string }> };
const of = (recorded: Recorded, slot: number) => {
  const q = recorded.questions.find((question) => question.slot === slot);
  const rendered = renderedQuestion(q?.type, q?.html);
  return rendered && [rendered.kind, rendered.items.map((item) => [normaliseOptionText(item.text), item.value])];
};

describe("an attempt's own order, read from its rendering", () => {
  it.each([
    [
      "single choice, shuffled",
      summaryShuffled,
      2,
      [
        "choice",
        [
          ["آبی", "0"],
          ["قرمز", "1"],
          ["سفید", "2"],
          ["سبز", "3"],
        ],
      ],
    ],
    [
      "true/false: true then false",
      summaryShuffled,
      3,
      [
        "trueFalse",
        [
          ["q45:3_answertrue", "1"],
          ["q45:3_answerfalse", "0"],
        ],
      ],
    ],
    [
      "drag choices, numbered as the attempt numbers them",
      summaryShuffled,
      4,
      [
        "drag",
        [
          ["کفش ایمنی", "1"],
          ["کمربند ایمنی", "2"],
          ["عینک آفتابی", "3"],
        ],
      ],
    ],
    [
      "a flashcard, its marker without a paragraph",
      summaryShuffled,
      6,
      [
        "choice",
        [
          ["دایره‌ی قرمز", "0"],
          ["مربع سبز", "1"],
          ["صاعقه در مثلث زرد", "2"],
          ["flashcard", "3"],
        ],
      ],
    ],
    ["an essay has no options", summaryShuffled, 5, ["other", []]],
    ["a page not reached under sequential navigation", sequential, 2, undefined],
    [
      "the same page once viewed",
      afterView,
      2,
      [
        "drag",
        [
          ["عینک آفتابی", "1"],
          ["کمربند ایمنی", "2"],
          ["دستکش نخی", "3"],
          ["کفش ایمنی", "4"],
        ],
      ],
    ],
  ])("%s", (_, recorded, slot, expected) => {
    expect(of(recorded as Recorded, slot)).toEqual(expected);
  });
});
