/*
 * Checks what renderedQuestion reads from a question's HTML: its kind, its options in displayed
 * order with the values they carry, the groups of drag places, and whether the order may be
 * shuffled. Recorded attempts cover the question types as a server sent them; small hand-built
 * pages then isolate single details of text, pictures, settings and groups. Option texts pass
 * through normaliseOptionText before comparison, so the expectations hold normalised text, not raw
 * markup.
 */
import afterView from "@/feature/course/data/fixtures/mod_quiz_get_attempt_data.sequential-after-view.json";
import sequential from "@/feature/course/data/fixtures/mod_quiz_get_attempt_summary.sequential-shuffled.json";
import summaryShuffled from "@/feature/course/data/fixtures/mod_quiz_get_attempt_summary.shuffle-on.json";
import { emoticonMark, normaliseOptionText } from "@/feature/course/domain/attemptOrder";
import { renderedQuestion } from "./AttemptRenderingMapper";

type Recorded = { questions: Array<{ slot: number; type: string; html: string }> };
/**
 * Reduces a rendering to its kind and its text and value pairs. An undefined rendering passes
 * straight through, so a case can expect undefined itself.
 */
const of = (recorded: Recorded, slot: number) => {
  const q = recorded.questions.find((question) => question.slot === slot);
  const rendered = renderedQuestion(q?.type, q?.html);
  return rendered && [rendered.kind, rendered.items.map((item) => [normaliseOptionText(item.text), item.value])];
};

describe("an attempt's own order, read from its rendering", () => {
  // Values follow the question type, not one numbering: single choice counts from 0, drag choices
  // count from 1, and true/false gives 1 for true although it comes first. Two empty outcomes stay
  // apart: an essay is rendered but has no options, while a page not yet reached gives undefined.
  // The same slot 2 yields four drag choices once it has been viewed.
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
    // The fixtures are imported as JSON with their own inferred types; the cast reduces them to
    // the fields the helper reads.
    expect(of(recorded as Recorded, slot)).toEqual(expected);
  });
});

/** A single-choice question as Moodle renders it, one label per option (its own HTML as the filters leave it). */
const choiceHtml = (labels: readonly string[]) =>
  `<div class="que multichoice"><div class="answer">${labels
    .map(
      (label, i) =>
        `<div class="r${i % 2}"><input type="radio" name="q9:1_answer" value="${i}" id="q9:1_answer${i}" aria-labelledby="q9:1_answer${i}_label" /><div class="d-flex w-auto" id="q9:1_answer${i}_label" data-region="answer-label"><span class="answernumber">${"abcd"[i]}. </span><div class="flex-fill ml-1">${label}</div></div> </div>`,
    )
    .join(
      "\n",
    )}</div><input type="radio" name="q9:1_answer" id="q9:1_answer-1" value="-1" checked="checked" /></div><script>document.title = "x";</script>`;

/**
 * Host, theme and number in this address aren't part of the expected mark, which is built from
 * "s/smiley" alone.
 */
const smiley =
  '<img class="icon emoticon" alt="smile" title="smile" src="http://127.0.0.1:8081/theme/image.php/boost/core/1799053279/s/smiley" />';
const yes =
  '<img class="icon emoticon" alt="Yes" title="Yes" src="http://127.0.0.1:8081/theme/image.php/boost/core/1799053279/s/yes" />';
/**
 * This image lacks the emoticon class, and is expected as a picture entry with empty text instead
 * of a mark inside the text.
 */
const exitSign =
  '<img src="https://lms.example.com/pluginfile.php/32/question/answer/45/1/3301/exit-sign.svg" alt="تابلوی سبز خروج" width="160" height="80" class="img-fluid">';

// Entities are decoded exactly once: "&amp;nbsp;" ends as the visible characters "&nbsp;", not as
// a space. Inline tags join the letters around them, while paragraph ends and line breaks become a
// space. A zero-width non-joiner survives, so the first two cases expect different words.
describe("an option read as a browser shows it", () => {
  it.each([
    ["an entity inside a word", "<p>پیش&zwnj;گیری</p>", { text: "پیش\u200cگیری" }],
    ["a tag inside a word", "<p><b>پیش</b>گیری</p>", { text: "پیشگیری" }],
    ["angle brackets written as entities", "<p>۱۰ &lt; ولتاژ &gt; ۵</p>", { text: "۱۰ < ولتاژ > ۵" }],
    ["a literal &nbsp;", "<p>نویسه‌ی &amp;nbsp;</p>", { text: "نویسه‌ی &nbsp;" }],
    ["paragraphs and a line break", "<p>الف</p><p>ب<br>پ</p>", { text: "الف ب پ" }],
    [
      "an emoticon: the mark of its image, or its alt text",
      `<p>خوب ${smiley}</p>`,
      { text: `خوب ${emoticonMark("s/smiley")}`, altText: "خوب smile" },
    ],
    [
      "a picture: its address and alt text, no text",
      `<p>${exitSign}</p>`,
      {
        text: "",
        altText: "تابلوی سبز خروج",
        pictures: [
          {
            url: "picture:https://lms.example.com/pluginfile.php/32/question/answer/45/1/3301/exit-sign.svg",
            alt: "تابلوی سبز خروج",
          },
        ],
      },
    ],
    ["a picture the app may not fetch", '<p><img src="javascript:alert(1)" alt="x"></p>', { text: "", pictures: [] }],
  ])("%s", (_, label, expected) => {
    const picture = (src: string) => (src.startsWith("http") ? `picture:${src}` : null);
    const rendered = renderedQuestion("multichoice", choiceHtml([label, "<p>دیگر</p>"]), undefined, picture);
    const [item, other] = rendered?.items ?? [];
    // Only the keys named in a case are compared, so most cases can omit altText and pictures. An
    // expected empty pictures array still has to be empty.
    expect(
      item && { ...item, text: normaliseOptionText(item.text), altText: normaliseOptionText(item.altText ?? "") },
    ).toMatchObject({ ...expected, value: "0" });
    // The second option is the same in every case and shows that unusual markup in the first
    // doesn't spill into its neighbour.
    expect(other && [normaliseOptionText(other.text), other.value]).toEqual(["دیگر", "1"]);
    // The markup holds a third radio button, with value -1, after the answers; a count of two
    // proves it isn't taken for an option.
    expect(rendered?.items).toHaveLength(2);
  });

  // Only an explicit "0" gives false. Missing or unparsable settings count as possibly shuffled,
  // so "{" must not throw. The setting is text, and "0" is truthy in JavaScript, so a plain truth
  // test would misread it.
  it.each([
    ["no settings: it may shuffle", undefined, true],
    ["its own shuffle on", '{"shuffleanswers":"1","answernumbering":"abc"}', true],
    ["its own shuffle off: the content's order", '{"shuffleanswers":"0","answernumbering":"abc"}', false],
    ["settings that are not JSON", "{", true],
  ])("a single choice's order: %s", (_, settings, shuffled) => {
    expect(renderedQuestion("multichoice", choiceHtml([`<p>${yes}</p>`]), settings)?.shuffled).toBe(shuffled);
  });

  // Numbering restarts in each group, so a value alone is ambiguous: "1" names one choice in group
  // 1 and another in group 2. Value and group are needed together to identify a choice.
  it("reads drag choices in two groups, each numbered within its group, and the group of each place", () => {
    const html = `<div class="qtext"><p>هنگام کار با <span class="place1 drop active group1" tabindex="0">&#160;<span class="accesshide">Blank 1</span></span> دستکش <span class="place2 drop active group2" tabindex="0">&#160;</span> بپوشید و به کلید <span class="place3 drop active group1" tabindex="0">&#160;</span> دست نزنید.</p></div><div class="answercontainer"><div class="user-select-none draggrouphomes1"><span class="draghome user-select-none choice1 group1">آب</span> <span class="draghome user-select-none choice2 group1">مواد&#160;شیمیایی</span> <span class="draghome user-select-none choice3 group1 infinite">برق</span> </div><div class="user-select-none draggrouphomes2"><span class="draghome user-select-none choice1 group2">پارچه&#x2011;ای</span> <span class="draghome user-select-none choice2 group2">نیتریل</span> </div></div><input type="hidden" class="placeinput place1 group1" name="q9:1_p1" value="0" /><input type="hidden" class="placeinput place2 group2" name="q9:1_p2" value="0" /><input type="hidden" class="placeinput place3 group1" name="q9:1_p3" value="0" />`;
    const rendered = renderedQuestion("ddwtos", html, '{"shufflechoices":"1"}');
    // Normalising turns the non-breaking space and the non-breaking hyphen of the markup into
    // their plain forms. The choice marked infinite is listed once, like the others.
    expect(rendered?.items.map((item) => [normaliseOptionText(item.text), item.value, item.group])).toEqual([
      ["آب", "1", 1],
      ["مواد شیمیایی", "2", 1],
      ["برق", "3", 1],
      ["پارچه-ای", "1", 2],
      ["نیتریل", "2", 2],
    ]);
    // The list is indexed by place, starting at 0 for place 1: places 1 and 3 take choices of
    // group 1, and place 2 takes those of group 2.
    expect(rendered?.placeGroups).toEqual([1, 2, 1]);
    // Drag questions carry their setting as shufflechoices, where single choice uses
    // shuffleanswers.
    expect(rendered?.shuffled).toBe(true);
  });
});
