import { toEnglishDigit } from "@/shared/textHelpers";
import type { DraftFileEntity } from "./entities/DraftFileEntity";
import { UserAnswerEntity } from "./entities/UserAnswerEntity";

/** Where a question's answer fields go: the attempt's question usage and the question's slot. */
export interface AnswerTarget {
  readonly uniqueId: number;
  /** One-based slot number. */
  readonly number: number;
  readonly sequenceCheck: number;
}

/** An option as the question view knows it: its position in the server's order and its text. */
export interface AnswerOption {
  readonly index: number;
  readonly text: string;
}

/** The prefix of every field of a question, e.g. q4711:3. */
export function questionPrefix(target: AnswerTarget): string {
  return `q${target.uniqueId.toFixed(0)}:${target.number.toFixed(0)}`;
}

export function escapeHtml(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
}

function fields(target: AnswerTarget, own: ReadonlyArray<readonly [string, string]>): UserAnswerEntity[] {
  const prefix = questionPrefix(target);
  // without its sequence check the server silently ignores the answer
  return [...own, ["_:sequencecheck", target.sequenceCheck.toFixed(0)] as const].map(
    ([suffix, value]) => new UserAnswerEntity(prefix + suffix, value),
  );
}

/** The answer fields of each question type, as "mod_quiz_process_attempt" takes them. */
export const QuizAnswers = {
  /** `index`: the chosen option's position in the server's order, whatever its place on screen. */
  multiChoice(target: AnswerTarget, index: number): UserAnswerEntity[] {
    return fields(target, [["_answer", index.toFixed(0)]]);
  },

  /** The server lists true first and false second; it takes 1 for true and 0 for false. */
  trueFalse(target: AnswerTarget, index: number): UserAnswerEntity[] {
    return fields(target, [["_answer", index === 1 ? "0" : "1"]]);
  },

  /** Known: the first option; not known: the fourth, the marker option. */
  flashCard(target: AnswerTarget, knew: boolean): UserAnswerEntity[] {
    return fields(target, [["_answer", knew ? "0" : "3"]]);
  },

  /**
   * `placements`: the filled blanks in the order they received their current options. The field of a blank is
   * named by its place in the sentence and holds the placed option's number (its server position, from 1).
   */
  dragAndDrop(
    target: AnswerTarget,
    placements: ReadonlyArray<{ readonly place: number; readonly option: AnswerOption }>,
  ): UserAnswerEntity[] {
    return fields(
      target,
      placements.map(({ place, option }) => [`_p${place.toFixed(0)}`, (option.index + 1).toFixed(0)] as const),
    );
  },

  /** A typed free-text answer as one escaped paragraph, digits in Latin. */
  typedText(target: AnswerTarget, text: string): UserAnswerEntity[] {
    return fields(target, [
      ["_answer", `<p>${escapeHtml(toEnglishDigit(text.trim()))}</p>`],
      ["_answer:itemid", "1"],
    ]);
  },

  /**
   * A recorded answer: an audio element pointing at the uploaded draft file, and that file's draft item. The same
   * item goes as the attachments too: an essay in the plain editor format ignores the inline item and would lose
   * the recording, while one that accepts attachments keeps it there.
   */
  voice(target: AnswerTarget, file: DraftFileEntity): UserAnswerEntity[] {
    const item = file.itemId.toFixed(0);
    return fields(target, [
      ["_answer", `<p><audio controls><source src="${file.url}" type="audio/wav"></audio></p>`],
      ["_answer:itemid", item],
      ["_attachments", item],
    ]);
  },

  /** Only read: nothing to send. */
  description(): UserAnswerEntity[] {
    return [];
  },
};
