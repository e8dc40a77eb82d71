import { RenderedQuestionEntity } from "@/feature/course/domain/entities/AttemptSlotEntity";

const TAG = /<input\b[^>]*>/gi;

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`, "i").exec(tag)?.[1];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The radio buttons of an answer, in the order the attempt renders them. */
function radios(html: string): Array<{ value: string; id: string }> {
  return [...html.matchAll(TAG)]
    .map((m) => m[0])
    .filter((tag) => attr(tag, "type")?.toLowerCase() === "radio" && (attr(tag, "name") ?? "").endsWith("_answer"))
    .map((tag) => ({ value: attr(tag, "value") ?? "", id: attr(tag, "id") ?? "" }))
    .filter((radio) => radio.value !== "-1" && radio.id !== "");
}

/** The text of a single-choice option: its label region, without the option's letter. */
function labelText(html: string, id: string): string | undefined {
  const label = new RegExp(`id="${escapeRegExp(id)}_label"[^>]*>([\\s\\S]*?)</div>\\s*</div>`).exec(html)?.[1];
  return label?.replace(/<span class="answernumber">[\s\S]*?<\/span>/g, "");
}

function choiceOptions(html: string): RenderedQuestionEntity {
  const items = radios(html).flatMap((radio) => {
    const text = labelText(html, radio.id);
    return text === undefined ? [] : [{ text, value: radio.value }];
  });
  return new RenderedQuestionEntity("choice", items);
}

function trueFalseOptions(html: string): RenderedQuestionEntity {
  const all = radios(html);
  const truth = all.find((radio) => radio.id.endsWith("_answertrue"));
  const falsity = all.find((radio) => radio.id.endsWith("_answerfalse"));
  const items = truth && falsity ? [truth, falsity].map((radio) => ({ text: radio.id, value: radio.value })) : [];
  return new RenderedQuestionEntity("trueFalse", items);
}

/** Drag choices by their number in their group; a choice offered to several places is listed once. */
function dragChoices(html: string): RenderedQuestionEntity {
  const seen = new Set<string>();
  const items: Array<{ text: string; value: string }> = [];
  for (const m of html.matchAll(/<span class="([^"]*\bdraghome\b[^"]*)">([\s\S]*?)<\/span>/g)) {
    const classes = m[1] ?? "";
    const number = /\bchoice(\d+)\b/.exec(classes)?.[1];
    const group = /\bgroup(\d+)\b/.exec(classes)?.[1] ?? "1";
    if (number === undefined || seen.has(`${group}:${number}`)) continue;
    seen.add(`${group}:${number}`);
    items.push({ text: m[2] ?? "", value: number });
  }
  return new RenderedQuestionEntity("drag", items);
}

/**
 * A question's options as the attempt renders them (its summary's or page's `html`): none for a question whose page
 * the attempt has not reached (empty `type` and `html`).
 */
export function renderedQuestion(
  type: string | undefined,
  html: string | undefined,
): RenderedQuestionEntity | undefined {
  if (!type || !html) return undefined;
  switch (type) {
    case "multichoice":
      return choiceOptions(html);
    case "truefalse":
      return trueFalseOptions(html);
    case "ddwtos":
      return dragChoices(html);
    default:
      return new RenderedQuestionEntity("other", []);
  }
}
