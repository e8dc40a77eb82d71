import { emoticonMark } from "@/feature/course/domain/attemptOrder";
import {
  type RenderedItem,
  type RenderedPicture,
  RenderedQuestionEntity,
} from "@/feature/course/domain/entities/AttemptSlotEntity";

/** Turns a picture's address as the rendering gives it into the one the app may fetch it from; null: not at all. */
export type PictureAddress = (src: string) => string | null;

/** Elements whose edges a reader sees as a break between words. */
const BLOCKS = new Set(["p", "div", "li", "ul", "ol", "h1", "h2", "h3", "h4", "h5", "h6", "table", "tr", "td", "th"]);
const UNSEEN = new Set(["script", "style", "template", "noscript"]);

/** The image an emoticon's picture shows (s/smiley), from either form of the theme's image address. */
function emoticonImage(src: string): string | undefined {
  try {
    const url = new URL(src, "http://x.invalid/");
    const named = url.searchParams.get("image");
    if (named) return named;
    const path = url.pathname.split("/").filter((part) => part !== "");
    return path.length >= 2 ? path.slice(-2).join("/") : undefined;
  } catch {
    return undefined;
  }
}

/** An option's part of the rendering read as a browser shows it: its text, its alt texts and its pictures. */
function readOption(root: Node, picture: PictureAddress): Omit<RenderedItem, "value"> {
  let text = "";
  let altText = "";
  const pictures: RenderedPicture[] = [];
  const visit = (node: Node) => {
    if (node.nodeType === node.TEXT_NODE) {
      text += node.nodeValue ?? "";
      altText += node.nodeValue ?? "";
      return;
    }
    if (node.nodeType !== node.ELEMENT_NODE) return;
    const element = node as Element;
    const tag = element.localName;
    if (UNSEEN.has(tag)) return;
    if (tag === "img") {
      const alt = element.getAttribute("alt") ?? "";
      const src = element.getAttribute("src") ?? "";
      const image = element.classList.contains("emoticon") ? emoticonImage(src) : undefined;
      if (image !== undefined) text += emoticonMark(image);
      else {
        const url = picture(src);
        if (url !== null) pictures.push({ url, alt });
      }
      altText += alt;
      return;
    }
    if (tag === "br") {
      text += " ";
      altText += " ";
      return;
    }
    const block = BLOCKS.has(tag) ? " " : "";
    text += block;
    altText += block;
    for (const child of element.childNodes) visit(child);
    text += block;
    altText += block;
  };
  visit(root);
  return { text, altText, pictures };
}

/** The radio buttons of an answer, in the order the attempt renders them. */
function radios(doc: Document): Array<{ value: string; id: string }> {
  return [...doc.querySelectorAll("input")]
    .filter((input) => input.getAttribute("type")?.toLowerCase() === "radio")
    .filter((input) => (input.getAttribute("name") ?? "").endsWith("_answer"))
    .map((input) => ({ value: input.getAttribute("value") ?? "", id: input.id }))
    .filter((radio) => radio.value !== "-1" && radio.id !== "");
}

function choiceOptions(doc: Document, shuffled: boolean, picture: PictureAddress): RenderedQuestionEntity {
  const items = radios(doc).flatMap((radio): RenderedItem[] => {
    const label = doc.getElementById(`${radio.id}_label`)?.cloneNode(true) as Element | undefined;
    if (!label) return [];
    // the option's letter is the rendering's, not the option's
    for (const number of label.querySelectorAll(".answernumber")) number.remove();
    return [{ ...readOption(label, picture), value: radio.value }];
  });
  return new RenderedQuestionEntity("choice", items, shuffled);
}

function trueFalseOptions(doc: Document): RenderedQuestionEntity {
  const all = radios(doc);
  const truth = all.find((radio) => radio.id.endsWith("_answertrue"));
  const falsity = all.find((radio) => radio.id.endsWith("_answerfalse"));
  const items = truth && falsity ? [truth, falsity].map((radio) => ({ text: radio.id, value: radio.value })) : [];
  return new RenderedQuestionEntity("trueFalse", items);
}

const classNumber = (element: Element, name: string) => {
  for (const cls of element.classList) {
    const m = new RegExp(`^${name}(\\d+)$`).exec(cls);
    if (m) return Number(m[1]);
  }
  return undefined;
};

/**
 * Drag choices by their number in their group (a choice offered to several places is listed once), and the group of
 * each place. Moodle writes a choice's spaces and hyphens as their unbreakable forms.
 */
function dragChoices(doc: Document, shuffled: boolean): RenderedQuestionEntity {
  const seen = new Set<string>();
  const items: RenderedItem[] = [];
  for (const home of doc.querySelectorAll(".draghome")) {
    const number = classNumber(home, "choice");
    const group = classNumber(home, "group") ?? 1;
    if (number === undefined || seen.has(`${group}:${number}`)) continue;
    seen.add(`${group}:${number}`);
    const text = readOption(home, () => null).text.replaceAll("\u2011", "-");
    items.push({ text, value: String(number), group });
  }
  const places = new Map<number, number>();
  for (const place of doc.querySelectorAll(".drop, .placeinput")) {
    const p = classNumber(place, "place");
    const group = classNumber(place, "group");
    if (p !== undefined && group !== undefined) places.set(p, group);
  }
  const count = Math.max(0, ...places.keys());
  const placeGroups = Array.from({ length: count }, (_, i) => places.get(i + 1) ?? 1);
  return new RenderedQuestionEntity("drag", items, shuffled, placeGroups);
}

/** Whether the question's settings (the summary's JSON text) say it orders its options afresh for each attempt. */
function shufflesIn(settings: string | undefined, key: string): boolean {
  if (!settings) return true;
  try {
    const value = (JSON.parse(settings) as Record<string, unknown> | null)?.[key];
    return !(value === "0" || value === 0 || value === false);
  } catch {
    return true;
  }
}

/**
 * A question's options as the attempt renders them (its summary's or page's `html`), read with the platform's HTML
 * parser as a browser reads them: none for a question whose page the attempt has not reached (empty `type` and
 * `html`). The parsed page is inert: its scripts do not run and its pictures are not fetched.
 */
export function renderedQuestion(
  type: string | undefined,
  html: string | undefined,
  settings?: string,
  picture: PictureAddress = () => null,
): RenderedQuestionEntity | undefined {
  if (!type || !html) return undefined;
  const doc = (): Document => new DOMParser().parseFromString(html, "text/html");
  switch (type) {
    case "multichoice":
      return choiceOptions(doc(), shufflesIn(settings, "shuffleanswers"), picture);
    case "truefalse":
      return trueFalseOptions(doc());
    case "ddwtos":
      return dragChoices(doc(), shufflesIn(settings, "shufflechoices"));
    default:
      return new RenderedQuestionEntity("other", []);
  }
}
