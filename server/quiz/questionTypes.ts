/**
 * What each question type expects in a submission, when two submissions are the same, when a response is
 * complete, and how it is graded: the rules the server's question engine applies.
 */

export interface QuestionRow {
  id: number;
  qtype: string;
  name: string;
  questiontext: string;
  generalfeedback: string;
  defaultmark: number;
  options: string;
}

export interface McAnswer {
  /** The option's id in the question bank (what its files are filed under). */
  id?: number;
  text: string;
  fraction: number;
  feedback: string;
}

export interface Question {
  id: number;
  qtype: string;
  name: string;
  questiontext: string;
  generalfeedback: string;
  defaultmark: number;
  // per type; see the seed
  options: {
    answers?: McAnswer[] | string[];
    answernumbering?: string;
    /** "html": the option texts are stored HTML; otherwise plain text. */
    answerformat?: string;
    correct?: boolean;
    trueFeedback?: string;
    falseFeedback?: string;
    choices?: string[];
    /** Drag into text: the group of each choice, by the choice's place in `choices`. */
    groups?: number[];
    /** Drag into text: the choice each place expects, places in reading order (the numbers in brackets). */
    places?: number[];
    responseformat?: string;
    attachments?: number;
    /** The question's own shuffle of its options (single choice) or choices (drag into text). */
    shuffleanswers?: boolean;
    shufflechoices?: boolean;
  };
}

export function toQuestion(row: QuestionRow): Question {
  return { ...row, options: JSON.parse(row.options) as Question["options"] };
}

/** A saved response: the question's own fields, cleaned. */
export type Response = Record<string, string>;

export type SlotState =
  | "todo"
  | "complete"
  | "invalid"
  | "gradedright"
  | "gradedpartial"
  | "gradedwrong"
  | "needsgrading"
  | "gaveup"
  | "finished";

export const STATE_TEXT: Record<SlotState, { status: string; stateclass: string }> = {
  todo: { status: "Not yet answered", stateclass: "notyetanswered" },
  complete: { status: "Answer saved", stateclass: "answersaved" },
  invalid: { status: "Incomplete answer", stateclass: "invalidanswer" },
  gradedright: { status: "Correct", stateclass: "correct" },
  gradedpartial: { status: "Partially correct", stateclass: "partiallycorrect" },
  gradedwrong: { status: "Incorrect", stateclass: "incorrect" },
  needsgrading: { status: "Requires grading", stateclass: "requiresgrading" },
  gaveup: { status: "Not answered", stateclass: "notanswered" },
  finished: { status: "", stateclass: "complete" },
};

/** PHP's (int) cast, which the server applies to integer answer fields: "2abc" is 2, "abc" is 0. */
export function phpInt(value: string): number {
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number.parseInt(match[1] as string, 10) : 0;
}

export const mcAnswers = (q: Question): McAnswer[] => (q.options.answers ?? []) as McAnswer[];
export const places = (q: Question): number[] => q.options.places ?? [];

/** Drag into text: place k (from 1, by position in the sentence) is answered in field `p<k>`. */
export const placeField = (k: number): string => `p${k}`;

/** Drag into text: the group of the choice at index i (from 0) in `choices`. */
export const choiceGroup = (q: Question, i: number): number => q.options.groups?.[i] ?? 1;

/** Drag into text: the number of the choice at index i within its group, from 1: what a place's field holds. */
export function numberInGroup(q: Question, i: number): number {
  const group = choiceGroup(q, i);
  let n = 0;
  for (let j = 0; j <= i; j++) if (choiceGroup(q, j) === group) n++;
  return n;
}

/** Drag into text: the group of place k (from 1), the group of the choice it expects; it takes only that group's. */
export const placeGroup = (q: Question, k: number): number => choiceGroup(q, (places(q)[k - 1] ?? 1) - 1);

/** Drag into text: the field value that is right for place k (from 1). */
export const rightValue = (q: Question, k: number): number => numberInGroup(q, (places(q)[k - 1] ?? 1) - 1);

/** Drag into text: the indexes (from 0) of each group's choices in `choices`, groups by number. */
export function groupedChoices(q: Question): Array<{ group: number; indexes: number[] }> {
  const groups = new Map<number, number[]>();
  (q.options.choices ?? []).forEach((_, i) => {
    const g = choiceGroup(q, i);
    groups.set(g, [...(groups.get(g) ?? []), i]);
  });
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([group, indexes]) => ({ group, indexes }));
}

/** The choice placed in each place (0: empty), in reading order. */
const placed = (q: Question, r: Response): number[] => places(q).map((_, i) => phpInt(r[placeField(i + 1)] ?? "0"));

/** The names (after the question prefix) of the response fields a question reads from a submission. */
export function expectedFields(q: Question): string[] {
  switch (q.qtype) {
    case "multichoice":
    case "truefalse":
    case "shortanswer":
      return ["answer"];
    case "ddwtos":
      return places(q).map((_, i) => placeField(i + 1));
    case "essay":
      return q.options.responseformat === "editorfilepicker"
        ? ["answer", "answerformat", "answer:itemid", "attachments"]
        : ["answer", "answerformat", "attachments"];
    default:
      return [];
  }
}

/** Integer fields are cast as PHP casts them; text fields are kept (short answers trimmed). */
export function cleanField(q: Question, value: string): string {
  if (q.qtype === "multichoice" || q.qtype === "truefalse" || q.qtype === "ddwtos") return String(phpInt(value));
  if (q.qtype === "shortanswer") return value.trim();
  return value;
}

export function responseStatus(q: Question, r: Response): "todo" | "complete" | "invalid" {
  switch (q.qtype) {
    case "multichoice": {
      const a = r.answer;
      return a !== undefined && a !== "" && a !== "-1" ? "complete" : "todo";
    }
    case "truefalse":
      return r.answer !== undefined ? "complete" : "todo";
    case "ddwtos": {
      const filled = placed(q, r).filter((choice) => choice > 0).length;
      if (filled === 0) return "todo";
      return filled === places(q).length ? "complete" : "invalid";
    }
    case "essay":
      return (r.answer ?? "").trim() !== "" || (r.attachments ?? "") !== "" ? "complete" : "todo";
    case "shortanswer":
      return (r.answer ?? "") !== "" ? "complete" : "todo";
    default:
      return "todo";
  }
}

export interface Graded {
  state: SlotState;
  /** null: no mark (ungraded, not answered, or a description). */
  fraction: number | null;
}

export function grade(q: Question, r: Response): Graded {
  if (q.qtype === "description") return { state: "finished", fraction: null };
  const status = responseStatus(q, r);
  if (status === "todo") return { state: "gaveup", fraction: null };
  const byFraction = (f: number): Graded => ({
    state: f >= 0.999999 ? "gradedright" : f <= 0.000001 ? "gradedwrong" : "gradedpartial",
    fraction: f,
  });
  switch (q.qtype) {
    case "multichoice":
      return byFraction(mcAnswers(q)[phpInt(r.answer ?? "")]?.fraction ?? 0);
    case "truefalse":
      return byFraction(phpInt(r.answer ?? "") === (q.options.correct ? 1 : 0) ? 1 : 0);
    case "ddwtos": {
      // right places over all places: a spare choice left unplaced costs nothing; a value counts within its place's group
      const expected = places(q);
      const right = placed(q, r).filter((value, i) => value === rightValue(q, i + 1)).length;
      return byFraction(expected.length === 0 ? 0 : right / expected.length);
    }
    case "shortanswer": {
      const accepted = ((q.options.answers ?? []) as string[]).map((a) => a.trim().toLowerCase());
      return byFraction(accepted.includes((r.answer ?? "").trim().toLowerCase()) ? 1 : 0);
    }
    case "essay":
      return { state: "needsgrading", fraction: null };
    default:
      return { state: "gradedwrong", fraction: 0 };
  }
}

/** Whether a new attempt orders this question's options afresh: its quiz and the question both shuffle. */
export function shufflesIn(q: Question, quizShuffles: boolean): boolean {
  if (!quizShuffles) return false;
  if (q.qtype === "multichoice") return q.options.shuffleanswers === true;
  if (q.qtype === "ddwtos") return q.options.shufflechoices === true;
  return false;
}

/** A fresh order for a new attempt: the stored positions of the options (or choices), by their place in it. */
export function newChoiceOrder(q: Question, random: () => number = Math.random): number[] {
  const shuffle = (items: number[]) => {
    const order = [...items];
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j] as number, order[i] as number];
    }
    return order;
  };
  // drag choices are shuffled within their groups, each group keeping its own numbering
  if (q.qtype === "ddwtos") return groupedChoices(q).flatMap((g) => shuffle(g.indexes));
  return shuffle(mcAnswers(q).map((_, i) => i));
}

/**
 * The question as an attempt holds it: its options (or choices) in the attempt's order, so that every value the
 * attempt renders, reads and grades is a place in that order. Places of a drag into text name their choice by its
 * number in the attempt.
 */
export function inAttemptOrder(q: Question, order: readonly number[] | null): Question {
  if (order === null) return q;
  if (q.qtype === "multichoice") {
    const answers = mcAnswers(q);
    return { ...q, options: { ...q.options, answers: order.map((i) => answers[i] as McAnswer) } };
  }
  if (q.qtype === "ddwtos") {
    const choices = q.options.choices ?? [];
    return {
      ...q,
      options: {
        ...q.options,
        choices: order.map((i) => choices[i] as string),
        groups: order.map((i) => choiceGroup(q, i)),
        places: places(q).map((n) => order.indexOf(n - 1) + 1),
      },
    };
  }
  return q;
}

export function rightAnswerText(q: Question): string {
  switch (q.qtype) {
    case "multichoice":
      return mcAnswers(q)
        .filter((a) => a.fraction > 0)
        .map((a) => a.text)
        .join(", ");
    case "truefalse":
      return q.options.correct ? "درست" : "نادرست";
    case "ddwtos": {
      const choices = q.options.choices ?? [];
      const expected = places(q);
      // the places, not the numbers in the text: in a shuffled attempt the choices are numbered afresh
      let k = 0;
      return q.questiontext.replace(/\[\[\d+\]\]/g, () => `[${choices[(expected[k++] ?? 0) - 1] ?? ""}]`);
    }
    case "shortanswer":
      return String((q.options.answers as string[] | undefined)?.[0] ?? "");
    default:
      return "";
  }
}

/** The "settings" text of the attempt summary. */
export function summarySettings(q: Question, shuffled = false): string | null {
  switch (q.qtype) {
    case "multichoice":
      return JSON.stringify({
        shuffleanswers: shuffled ? "1" : "0",
        answernumbering: q.options.answernumbering ?? "abc",
        showstandardinstruction: "0",
        layout: 1,
      });
    case "ddwtos":
      return JSON.stringify({ shufflechoices: shuffled ? "1" : "0" });
    case "essay":
      return JSON.stringify({
        responseformat: q.options.responseformat ?? "editor",
        responserequired: "1",
        responsefieldlines: "10",
        attachments: String(q.options.attachments ?? 0),
        attachmentsrequired: "0",
        maxbytes: "0",
        filetypeslist: [],
        responsetemplate: "",
        responsetemplateformat: "1",
        minwordlimit: null,
        maxwordlimit: null,
      });
    case "shortanswer":
      return JSON.stringify({ usecase: "0" });
    default:
      return null;
  }
}
