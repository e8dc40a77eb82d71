import { ValueObject } from "@/shared/ValueObject";

/**
 * What the learner chose, as the question views know it: options by their place in the quiz content, never by
 * their place in the attempt (which may order them afresh).
 */
export type QuizAnswer =
  /** Single choice and true/false: the chosen option's place in the content's answers. */
  | { readonly kind: "option"; readonly index: number }
  | { readonly kind: "flashCard"; readonly knew: boolean }
  /** Cloze: the filled places in the order they received their words; `option` is the word's place in the content. */
  | {
      readonly kind: "cloze";
      readonly placements: ReadonlyArray<{ readonly place: number; readonly option: number }>;
    }
  | { readonly kind: "text"; readonly text: string }
  /** A recording stored in the learner's draft area. */
  | { readonly kind: "voice"; readonly itemId: number; readonly url: string };

/** A question view's hand-over: the answer, and how much of it is right (0 to 1; null where the device cannot tell). */
export interface GivenAnswer {
  readonly answer: QuizAnswer;
  readonly grade: number | null;
}

const isIndex = (n: unknown): n is number => typeof n === "number" && Number.isSafeInteger(n) && n >= 0;

/** Whether a stored value is an answer of a known kind, whole: anything else is dropped, never sent. */
export function isQuizAnswer(value: unknown): value is QuizAnswer {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  switch (v.kind) {
    case "option":
      return isIndex(v.index);
    case "flashCard":
      return typeof v.knew === "boolean";
    case "cloze":
      return (
        Array.isArray(v.placements) &&
        v.placements.every(
          (p: unknown) =>
            typeof p === "object" &&
            p !== null &&
            isIndex((p as Record<string, unknown>).place) &&
            isIndex((p as Record<string, unknown>).option),
        )
      );
    case "text":
      return typeof v.text === "string";
    case "voice":
      return isIndex(v.itemId) && typeof v.url === "string";
    default:
      return false;
  }
}

/**
 * One question's answer on its way into an attempt: the slot, the sequence check it goes with, the answer, and
 * the values the attempt gives the question's options (by their place in the content; empty for a question
 * without options).
 */
export class AttemptAnswerEntity extends ValueObject {
  constructor(
    readonly slot: number,
    readonly sequenceCheck: number,
    readonly answer: QuizAnswer,
    readonly values: readonly string[] = [],
  ) {
    super();
  }

  withSequenceCheck(check: number): AttemptAnswerEntity {
    return new AttemptAnswerEntity(this.slot, check, this.answer, this.values);
  }

  override get equalityFields(): readonly unknown[] {
    return [this.slot, this.sequenceCheck, this.answer, this.values];
  }
}
