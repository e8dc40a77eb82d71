import { toEnglishDigit } from "@/shared/textHelpers";
import type { AnswerUIModel, QuestionUIModel } from "./QuizUIModel";

/**
 * One numbered blank of the sentence. The server numbers blanks by where they stand (`place`, 1, 2, 3… in reading
 * order); the number between the brackets (`label`) names the option, counted from 1 in server order, that the
 * place expects. Several places may expect the same option.
 */
export class BlankPosition {
  constructor(
    readonly place: number,
    readonly label: number,
  ) {}
}

export const PartType = { text: "text", blank: "blank" } as const;
export type PartType = (typeof PartType)[keyof typeof PartType];

/** A piece of the sentence: a word (or a line break), or a blank with the label between its brackets. */
export interface ClozeTextPart {
  readonly text: string;
  readonly type: PartType;
  /** The place of a numbered blank; none for text and for a marker whose label is not a number. */
  readonly place?: number;
}

const ANY_MARKER = /\[\[([^\]]+)\]\]/;
const ANY_MARKER_GLOBAL = /\[\[([^\]]+)\]\]/g;

/** The label of a marker as an integer, in Latin or Persian digits; null for any other label. */
function numericLabel(label: string): number | null {
  const latin = toEnglishDigit(label);
  return /^\d+$/.test(latin) ? Number.parseInt(latin, 10) : null;
}

/** Words and markers in reading order; numbered blanks get their places. */
function splitSentence(text: string): ClozeTextPart[] {
  const spaced = text.replaceAll("\n", " \n ").replace(ANY_MARKER_GLOBAL, (marker) => ` ${marker} `);
  let places = 0;
  return spaced
    .split(" ")
    .filter((piece) => piece !== "")
    .map((piece): ClozeTextPart => {
      const marker = ANY_MARKER.exec(piece);
      if (!marker) return { text: piece, type: PartType.text };
      const label = marker[1] as string;
      return numericLabel(label) === null
        ? { text: label, type: PartType.blank }
        : { text: label, type: PartType.blank, place: ++places };
    });
}

/** A cloze question: the sentence with its numbered blanks and the options (server order) for them. */
export class ClozeTestModel {
  constructor(
    readonly text: string,
    readonly answers: readonly AnswerUIModel[],
    readonly blanks: readonly BlankPosition[],
    readonly questionId: number,
    /** The group of each option by its server position, as the attempt gives them; empty: one group. */
    readonly groups: readonly number[] = [],
    /** The group of each place, place 1 first. */
    readonly placeGroups: readonly number[] = [],
  ) {}

  static fromQuestionModel(question: QuestionUIModel): ClozeTestModel {
    const blanks = splitSentence(question.text).flatMap((part) =>
      part.place === undefined ? [] : [new BlankPosition(part.place, numericLabel(part.text) as number)],
    );
    const serverOrder = [...question.answers].sort((a, b) => a.index - b.index);
    const values = question.attemptValues;
    return new ClozeTestModel(
      question.text,
      serverOrder,
      blanks,
      question.id,
      values?.groups ?? [],
      values?.placeGroups ?? [],
    );
  }

  /** The option's group of drag choices; none where the attempt gives no groups. */
  groupOf(option: AnswerUIModel): number | undefined {
    return this.groups[option.index];
  }

  /** The groups the words come in, in order; one where the attempt gives none. */
  get wordGroups(): readonly (number | undefined)[] {
    const groups = [...new Set(this.answers.map((option) => this.groupOf(option)))];
    return groups.sort((a, b) => (a ?? 0) - (b ?? 0));
  }

  /**
   * Whether a place takes an option: only the words of its own group, as the server reads a place's value (a
   * choice's number) within the place's group.
   */
  accepts(place: number, option: AnswerUIModel): boolean {
    const own = this.placeGroups[place - 1];
    const group = this.groupOf(option);
    return own === undefined || group === undefined || own === group;
  }

  get parts(): ClozeTextPart[] {
    return parseSentenceWithBlanks(this.text, this.blanks);
  }

  /** The option a place expects, if the server sent one with that number. */
  expectedOption(blank: BlankPosition): AnswerUIModel | undefined {
    return this.answers.find((answer) => answer.index === blank.label - 1);
  }

  /**
   * Whether the pool still offers an option: while it is placed nowhere, or, for an option that several places
   * expect, while one of those places is still empty.
   */
  offers(option: AnswerUIModel, placed: ReadonlyMap<number, AnswerUIModel>): boolean {
    const placedSomewhere = [...placed.values()].some((o) => o.index === option.index);
    if (!placedSomewhere) return true;
    const asking = this.blanks.filter((blank) => blank.label === option.index + 1);
    return asking.length > 1 && asking.some((blank) => !placed.has(blank.place));
  }
}

/**
 * Words and blanks in reading order. A line break stands as a text part of its own, so the layout can start a new
 * line there. Without numbered blanks the text stays whole, brackets and all.
 */
export function parseSentenceWithBlanks(text: string, blanks: readonly BlankPosition[]): ClozeTextPart[] {
  if (blanks.length === 0) return [{ text, type: PartType.text }];
  return splitSentence(text);
}

/** A text part that only breaks the line. */
export function isLineBreak(part: ClozeTextPart): boolean {
  return part.type === PartType.text && part.text.includes("\n") && part.text.length < 5;
}
