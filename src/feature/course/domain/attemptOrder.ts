import type { RenderedQuestionEntity } from "./entities/AttemptSlotEntity";
import { QuestionType } from "./entities/QuestionType";
import type { QuestionEntity } from "./entities/QuizEntity";

const NAMED: Readonly<Record<string, string>> = { nbsp: " ", amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** An option's text as both sides can compare it: entities decoded, tags dropped, runs of spaces made one. */
export function normaliseOptionText(text: string): string {
  return text
    .replace(/<[^>]*>/g, " ")
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, body: string) => {
      if (body[0] !== "#") return NAMED[body.toLowerCase()] ?? entity;
      const code = body[1] === "x" || body[1] === "X" ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return Number.isSafeInteger(code) && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    })
    .replace(/\s+/g, " ")
    .trim();
}

/** Each of `texts` matched to a rendered item of the same text, each item used once; none when one is missing. */
function matchByText(texts: readonly string[], rendered: RenderedQuestionEntity): string[] | null {
  const free = rendered.items.map((item) => ({ text: normaliseOptionText(item.text), value: item.value }));
  const values: string[] = [];
  for (const text of texts) {
    const wanted = normaliseOptionText(text);
    const at = free.findIndex((item) => item.text === wanted);
    const found = free[at];
    if (!found) return null;
    values.push(found.value);
    free.splice(at, 1);
  }
  return values;
}

/**
 * The values the attempt gives the question's options, by their place in the content: what the server reads for
 * each choice. Null when the rendering does not hold every option of the content, so no answer is sent on a guess.
 * A question without options needs none.
 */
export function attemptValues(question: QuestionEntity, rendered: RenderedQuestionEntity): string[] | null {
  const texts = (question.answers ?? []).map((answer) => answer.text);
  switch (question.type) {
    case QuestionType.multiChoice:
    case QuestionType.flashCard:
      return rendered.kind === "choice" ? matchByText(texts, rendered) : null;
    case QuestionType.trueFalse: {
      // the content lists true first and false second, as the rendering does
      const [truth, falsity] = rendered.items;
      return rendered.kind === "trueFalse" && truth && falsity && texts.length === 2
        ? [truth.value, falsity.value]
        : null;
    }
    case QuestionType.dragAndDrop:
      return rendered.kind === "drag" ? matchByText(texts, rendered) : null;
    default:
      return [];
  }
}
