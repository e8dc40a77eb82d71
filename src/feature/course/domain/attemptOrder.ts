import { toEnglishDigit } from "@/shared/textHelpers";
import type { RenderedItem, RenderedQuestionEntity } from "./entities/AttemptSlotEntity";
import { AttemptValues } from "./entities/AttemptValues";
import { QuestionType } from "./entities/QuestionType";
import type { QuestionEntity } from "./entities/QuizEntity";

/**
 * The texts that Moodle's emoticon filter turns into pictures (its default set, in the order it replaces them), with
 * the image each becomes. The picture's alt text is a word of the learner's language, its image is not.
 */
const EMOTICONS: ReadonlyArray<readonly [string, string]> = [
  [":-)", "s/smiley"],
  [":)", "s/smiley"],
  [":-D", "s/biggrin"],
  [";-)", "s/wink"],
  [":-/", "s/mixed"],
  ["V-.", "s/thoughtful"],
  [":-P", "s/tongueout"],
  [":-p", "s/tongueout"],
  ["B-)", "s/cool"],
  ["^-)", "s/approve"],
  ["8-)", "s/wideeyes"],
  [":o)", "s/clown"],
  [":-(", "s/sad"],
  [":(", "s/sad"],
  ["8-.", "s/shy"],
  [":-I", "s/blush"],
  [":-X", "s/kiss"],
  ["8-o", "s/surprise"],
  ["P-|", "s/blackeye"],
  ["8-[", "s/angry"],
  ["(grr)", "s/angry"],
  ["xx-P", "s/dead"],
  ["|-.", "s/sleepy"],
  ["}-]", "s/evil"],
  ["(h)", "s/heart"],
  ["(heart)", "s/heart"],
  ["(y)", "s/yes"],
  ["(n)", "s/no"],
  ["(martin)", "s/martin"],
  ["( )", "s/egg"],
];

/** How an emoticon's picture reads when texts are compared: one mark per image, which no typed text holds. */
export function emoticonMark(image: string): string {
  return `\uE000${image}\uE001`;
}

/** An option's text as both sides compare it: line-break tags and runs of spaces made one space. */
export function normaliseOptionText(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * The ways an option's text (plain text, as the quiz content gives it) may read in the attempt: as it stands, and
 * with its emoticons turned into pictures, as the filter does with text written as HTML.
 */
export function contentReadings(text: string): string[] {
  const plain = normaliseOptionText(text);
  let pictured = plain;
  for (const [emoticon, image] of EMOTICONS) pictured = pictured.replaceAll(emoticon, emoticonMark(image));
  return pictured === plain ? [plain] : [plain, normaliseOptionText(pictured)];
}

function itemReadings(item: RenderedItem): string[] {
  const text = normaliseOptionText(item.text);
  const alt = item.altText === undefined ? text : normaliseOptionText(item.altText);
  return alt === text ? [text] : [text, alt];
}

/**
 * Each option of the content paired with the rendered item that reads as it does, each item used once. Where
 * several options read alike, only an attempt that keeps the content's order (it does not shuffle them) tells them
 * apart, in turn; otherwise, and where an option has no such item, null: no answer goes on a guess.
 */
function pairByText(
  texts: readonly string[],
  rendered: RenderedQuestionEntity,
  allowed: (option: number, item: RenderedItem) => boolean = () => true,
): number[] | null {
  const { items } = rendered;
  if (texts.length !== items.length) return null;
  const readings = items.map(itemReadings);
  const candidates = texts.map((text, i) => {
    const wanted = contentReadings(text);
    return items.flatMap((item, j) => (allowed(i, item) && readings[j]?.some((r) => wanted.includes(r)) ? [j] : []));
  });
  const paired: Array<number | undefined> = texts.map(() => undefined);
  const taken = new Set<number>();
  const free = (i: number) => (candidates[i] ?? []).filter((j) => !taken.has(j));
  const pair = (i: number, j: number) => {
    paired[i] = j;
    taken.add(j);
  };
  // an option left with one item, or an item left with one option, pairs; that may settle the others
  for (let settled = true; settled; ) {
    settled = false;
    for (let i = 0; i < texts.length; i++) {
      if (paired[i] !== undefined) continue;
      const left = free(i);
      if (left.length === 0) return null;
      if (left.length === 1) {
        pair(i, left[0] as number);
        settled = true;
      }
    }
    for (let j = 0; j < items.length; j++) {
      if (taken.has(j)) continue;
      const wanting = texts.flatMap((_, i) => (paired[i] === undefined && free(i).includes(j) ? [i] : []));
      if (wanting.length === 1) {
        pair(wanting[0] as number, j);
        settled = true;
      }
    }
  }
  for (let i = 0; i < texts.length; i++) {
    if (paired[i] !== undefined) continue;
    // options that read alike: in an order kept from the content, the first of them is the first of the items
    const first = free(i)[0];
    if (rendered.shuffled || first === undefined) return null;
    pair(i, first);
  }
  return paired as number[];
}

/** The group each option must be in: that of the places expecting it (a blank's [[n]] names option n). */
function expectedGroups(question: QuestionEntity, placeGroups: readonly number[]): Map<number, number> {
  const expected = new Map<number, number>();
  const labels = [...toEnglishDigit(question.questionText).matchAll(/\[\[(\d+)\]\]/g)];
  labels.forEach((marker, p) => {
    const group = placeGroups[p];
    if (group !== undefined) expected.set(Number(marker[1]) - 1, group);
  });
  return expected;
}

function choiceValues(texts: readonly string[], rendered: RenderedQuestionEntity): AttemptValues | null {
  const paired = pairByText(texts, rendered);
  if (!paired) return null;
  const items = paired.map((j) => rendered.items[j] as RenderedItem);
  return new AttemptValues(
    items.map((item) => item.value),
    items.map((item) => item.pictures ?? []),
  );
}

function dragValues(
  question: QuestionEntity,
  texts: readonly string[],
  rendered: RenderedQuestionEntity,
): AttemptValues | null {
  const expected = expectedGroups(question, rendered.placeGroups);
  const paired = pairByText(texts, rendered, (option, item) => {
    const group = expected.get(option);
    return group === undefined || group === (item.group ?? 1);
  });
  if (!paired) return null;
  const items = paired.map((j) => rendered.items[j] as RenderedItem);
  return new AttemptValues(
    items.map((item) => item.value),
    [],
    items.map((item) => item.group ?? 1),
    rendered.placeGroups,
  );
}

/**
 * The values the attempt gives the question's options, by their place in the content: what the server reads for
 * each choice, with the pictures the options show and the groups of drag choices. Null when the rendering does not
 * hold every option of the content, so no answer is sent on a guess. A question without options needs none.
 */
export function attemptValues(question: QuestionEntity, rendered: RenderedQuestionEntity): AttemptValues | null {
  const texts = (question.answers ?? []).map((answer) => answer.text);
  switch (question.type) {
    case QuestionType.multiChoice:
    case QuestionType.flashCard:
      return rendered.kind === "choice" ? choiceValues(texts, rendered) : null;
    case QuestionType.trueFalse: {
      // the content lists true first and false second, as the rendering does
      const [truth, falsity] = rendered.items;
      return rendered.kind === "trueFalse" && truth && falsity && texts.length === 2
        ? new AttemptValues([truth.value, falsity.value])
        : null;
    }
    case QuestionType.dragAndDrop:
      return rendered.kind === "drag" ? dragValues(question, texts, rendered) : null;
    default:
      return new AttemptValues([]);
  }
}
