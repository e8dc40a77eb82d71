import type { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import { UserAnswerEntity } from "@/feature/course/domain/entities/UserAnswerEntity";
import { toEnglishDigit } from "@/shared/textHelpers";

/** The prefix of every field of a question, e.g. q4711:3. */
export function questionPrefix(uniqueId: number, slot: number): string {
  return `q${uniqueId.toFixed(0)}:${slot.toFixed(0)}`;
}

export function escapeHtml(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
}

/** The question's own fields (after the prefix), or none when an option has no value in the attempt. */
function ownFields(a: AttemptAnswerEntity): Array<readonly [string, string]> | null {
  const { answer, values } = a;
  switch (answer.kind) {
    case "option": {
      const value = values[answer.index];
      return value === undefined ? null : [["_answer", value]];
    }
    case "flashCard": {
      // known: the first option; not known: the fourth, the marker option
      const value = values[answer.knew ? 0 : 3];
      return value === undefined ? null : [["_answer", value]];
    }
    case "cloze": {
      // each place holds the number the attempt gives the placed word
      const fields: Array<readonly [string, string]> = [];
      for (const { place, option } of answer.placements) {
        const value = values[option];
        if (value === undefined) return null;
        fields.push([`_p${place.toFixed(0)}`, value]);
      }
      return fields;
    }
    case "text":
      return [
        ["_answer", `<p>${escapeHtml(toEnglishDigit(answer.text.trim()))}</p>`],
        ["_answer:itemid", "1"],
      ];
    case "voice": {
      // the same draft item goes as the attachments too: an essay in the plain editor format ignores the inline
      // item and would lose the recording, while one that accepts attachments keeps it there
      const item = answer.itemId.toFixed(0);
      return [
        ["_answer", `<p><audio controls><source src="${answer.url}" type="audio/wav"></audio></p>`],
        ["_answer:itemid", item],
        ["_attachments", item],
      ];
    }
  }
}

/**
 * The fields of "mod_quiz_process_attempt" for one answer, with the values the attempt gives the chosen options;
 * none at all when one of them has no value there, so nothing is ever sent on a guess.
 */
export function answerFields(uniqueId: number, a: AttemptAnswerEntity): UserAnswerEntity[] {
  const own = ownFields(a);
  if (own === null) return [];
  const prefix = questionPrefix(uniqueId, a.slot);
  // without its sequence check the server silently ignores the answer
  return [...own, ["_:sequencecheck", a.sequenceCheck.toFixed(0)] as const].map(
    ([suffix, value]) => new UserAnswerEntity(prefix + suffix, value),
  );
}
