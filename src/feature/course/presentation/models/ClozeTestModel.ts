import { toEnglishDigit } from "@/shared/textHelpers";
import type { AnswerUIModel, QuestionUIModel } from "./QuizUIModel";

/** One numeric blank marker of the sentence; only their number matters. */
export class BlankPosition {
  constructor(readonly label: number) {}
}

export const PartType = { text: "text", blank: "blank" } as const;
export type PartType = (typeof PartType)[keyof typeof PartType];

/** A piece of the sentence: a word (or a line break), or a blank with the label between its brackets. */
export interface ClozeTextPart {
  readonly text: string;
  readonly type: PartType;
}

const NUMERIC_MARKER = /\[\[(\d+)\]\]/g;
const ANY_MARKER = /\[\[([^\]]+)\]\]/;
const ANY_MARKER_GLOBAL = /\[\[([^\]]+)\]\]/g;

/** The key under which a blank holds its word: the question id, "_", the label as an integer (812_2). */
export function blankKey(questionId: number, label: string): string | null {
  const latin = toEnglishDigit(label).trim();
  if (!/^\d+$/.test(latin)) return null;
  return `${questionId}_${Number.parseInt(latin, 10)}`;
}

/** The blank's number within its key (812_2 gives 2). */
export function blankNumber(key: string): number {
  return Number.parseInt(key.slice(key.indexOf("_") + 1), 10);
}

/** A cloze question: the sentence with its numbered blanks and the words (options, server order) for them. */
export class ClozeTestModel {
  constructor(
    readonly text: string,
    readonly answers: readonly AnswerUIModel[],
    readonly blanks: readonly BlankPosition[],
    readonly questionId: number,
  ) {}

  static fromQuestionModel(question: QuestionUIModel): ClozeTestModel {
    const blanks = [...toEnglishDigit(question.text).matchAll(NUMERIC_MARKER)].map(
      (m) => new BlankPosition(Number.parseInt(m[1] as string, 10)),
    );
    const serverOrder = [...question.answers].sort((a, b) => a.index - b.index);
    return new ClozeTestModel(question.text, serverOrder, blanks, question.id);
  }

  get parts(): ClozeTextPart[] {
    return parseSentenceWithBlanks(this.text, this.blanks);
  }
}

/**
 * Words and blanks in reading order. A line break stands as a text part of its own, so the layout can start a new
 * line there.
 */
export function parseSentenceWithBlanks(text: string, blanks: readonly BlankPosition[]): ClozeTextPart[] {
  if (blanks.length === 0) return [{ text, type: PartType.text }];
  const spaced = text.replaceAll("\n", " \n ").replace(ANY_MARKER_GLOBAL, (marker) => ` ${marker} `);
  return spaced
    .split(" ")
    .filter((piece) => piece !== "")
    .map((piece) => {
      const marker = ANY_MARKER.exec(piece);
      return marker ? { text: marker[1] as string, type: PartType.blank } : { text: piece, type: PartType.text };
    });
}

/** A text part that only breaks the line. */
export function isLineBreak(part: ClozeTextPart): boolean {
  return part.type === PartType.text && part.text.includes("\n") && part.text.length < 5;
}
