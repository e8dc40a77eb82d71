import {
  groupedChoices,
  type McAnswer,
  mcAnswers,
  numberInGroup,
  phpInt,
  placeField,
  placeGroup,
  places,
  type Question,
  type Response,
  rightAnswerText,
  rightValue,
  type SlotState,
  STATE_TEXT,
} from "./questionTypes.js";

import { filterEmoticons } from "./text.js";

/** The question HTML of the attempt summary and of the review, reduced to the parts a client may look at. */

export const escapeHtml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

const LETTERS = "abcdefghijklmnopqrstuvwxyz";

const CORRECT_ICON =
  '<i class="icon fa fa-check text-success fa-fw "  title="Correct" role="img" aria-label="Correct"></i> ';
const INCORRECT_ICON =
  '<i class="icon fa fa-remove text-danger fa-fw "  title="Incorrect" role="img" aria-label="Incorrect"></i> ';

export interface SlotView {
  usageId: number;
  slot: number;
  number: number | null;
  sequencecheck: number;
  state: SlotState;
  response: Response;
  review: boolean;
  /** The answer text as the review shows it, file links resolved. */
  answerHtml?: string;
  /** Draft item ids offered for the essay's editor and attachments. */
  answerDraftItemId?: number | null;
  attachmentsDraftItemId?: number | null;
  attachmentLinks?: Array<{ name: string; url: string }>;
  mark: number | null;
  /** Where the files of an option written in HTML are linked from: `<base>/<option id>/<name>`. */
  optionFileBase?: string;
  /** Where the theme's core pictures are (the emoticons). */
  themeImageBase?: string;
}

/** HTML made to sit in a line: paragraphs become line breaks, none at the end. */
const htmlInline = (html: string) =>
  html
    .replace(/\s*<p>\s*/gu, "")
    .replace(/\s*<\/p>\s*/gu, "<br />")
    .replace(/(<br\s*\/?>)+$/u, "")
    .trim();

/** An option written in HTML, as the attempt renders it: its files linked, the emoticon filter applied. */
function optionHtml(a: McAnswer, v: SlotView): string {
  const linked = a.text.replaceAll("@@PLUGINFILE@@/", `${v.optionFileBase ?? ""}/${a.id ?? 0}/`);
  return filterEmoticons(linked, v.themeImageBase ?? "");
}

function info(q: Question, v: SlotView): string {
  const prefix = `q${v.usageId}:${v.slot}`;
  const flag = `<div class="questionflag editable"><input type="hidden" name="${prefix}_:flagged" value="0" /></div>`;
  if (q.qtype === "description") {
    return `<div class="info"><h3 class="no">Information</h3><div class="state"></div>${flag}</div>`;
  }
  const marked = v.review
    ? v.mark === null
      ? `Marked out of ${q.defaultmark.toFixed(2)}`
      : `Mark ${v.mark.toFixed(2)} out of ${q.defaultmark.toFixed(2)}`
    : `Marked out of ${q.defaultmark.toFixed(2)}`;
  return `<div class="info"><h3 class="no">Question <span class="qno">${v.number}</span></h3><div class="state">${STATE_TEXT[v.state].status}</div><div class="grade">${marked}</div>${flag}</div>`;
}

function radio(name: string, value: string, id: string, checked: boolean, disabled: boolean): string {
  return `<input type="radio" name="${name}" value="${value}" id="${id}"${checked ? ' checked="checked"' : ""}${disabled ? ' disabled="disabled"' : ""} />`;
}

function formulation(q: Question, v: SlotView): string {
  const prefix = `q${v.usageId}:${v.slot}`;
  const seq = `<input type="hidden" name="${prefix}_:sequencecheck" value="${v.sequencecheck}" />`;
  const qtext = (text: string) => `<div class="qtext"><p>${text}</p></div>`;
  switch (q.qtype) {
    case "description":
      return `${seq}${qtext(escapeHtml(q.questiontext))}<div class="im-controls"><input type="hidden" name="${prefix}_-seen" value="1" /></div>`;
    case "multichoice": {
      const chosen = v.response.answer;
      const rows = mcAnswers(q)
        .map((a, i) => {
          const number = q.options.answernumbering === "abc" ? `<span class="answernumber">${LETTERS[i]}. </span>` : "";
          const body =
            q.options.answerformat === "html"
              ? optionHtml(a, v)
              : a.text === "flashcard"
                ? a.text
                : `<p>${escapeHtml(a.text)}</p>`;
          const checked = chosen !== undefined && phpInt(chosen) === i;
          const feedback =
            v.review && checked && a.feedback ? `<div class="specificfeedback">${escapeHtml(a.feedback)}</div>` : "";
          return `<div class="r${i % 2}">${radio(`${prefix}_answer`, String(i), `${prefix}_answer${i}`, checked, v.review)}<div class="d-flex w-auto" id="${prefix}_answer${i}_label" data-region="answer-label">${number}<div class="flex-fill ml-1">${body}</div></div> ${feedback}</div>`;
        })
        .join("\n");
      return `${seq}${qtext(escapeHtml(q.questiontext))}<fieldset class="ablock no-overflow visual-scroll-x"><div class="answer">${rows}\n</div></fieldset>`;
    }
    case "truefalse": {
      const chosen = v.response.answer === undefined ? undefined : phpInt(v.response.answer);
      const feedback =
        v.review && chosen !== undefined
          ? `<div class="specificfeedback">${escapeHtml((chosen === 1 ? q.options.trueFeedback : q.options.falseFeedback) ?? "")}</div>`
          : "";
      return `${seq}${qtext(escapeHtml(q.questiontext))}<fieldset class="ablock"><div class="answer"><div class="r0">${radio(`${prefix}_answer`, "1", `${prefix}_answertrue`, chosen === 1, v.review)}<label for="${prefix}_answertrue" class="ml-1">True</label> </div><div class="r1">${radio(`${prefix}_answer`, "0", `${prefix}_answerfalse`, chosen === 0, v.review)}<label for="${prefix}_answerfalse" class="ml-1">False</label> </div></div></fieldset>${feedback}`;
    }
    case "ddwtos": {
      const choices = q.options.choices ?? [];
      const expected = places(q);
      // blanks are numbered by where they stand; each takes the group of the choice its brackets name
      let k = 0;
      const text = escapeHtml(q.questiontext).replace(/\[\[\d+\]\]/g, () => {
        k++;
        const blank = `<span class="place${k} drop active group${placeGroup(q, k)}${v.review ? " readonly" : ""}"${v.review ? "" : ' tabindex="0"'}>&#160;<span class="accesshide">Blank ${k} Question ${v.number}</span></span> `;
        if (!v.review) return blank;
        const right = phpInt(v.response[placeField(k)] ?? "0") === rightValue(q, k);
        return `${blank}${right ? CORRECT_ICON : INCORRECT_ICON}`;
      });
      // each group's choices in a box of their own, numbered within the group
      const homes = groupedChoices(q)
        .map(({ group, indexes }) => {
          const boxes = indexes
            .map((i) => {
              // a choice asked for by more than one blank can be placed in each of them
              const infinite = expected.filter((n) => n === i + 1).length > 1 ? " infinite" : "";
              return `<span class="draghome user-select-none choice${numberInGroup(q, i)} group${group}${infinite}">${escapeHtml(choices[i] ?? "").replace(/ /g, "&#160;")}</span> `;
            })
            .join("");
          return `<div class="user-select-none draggrouphomes${group}">${boxes}</div>`;
        })
        .join("");
      const inputs = expected
        .map((_, i) => {
          const field = placeField(i + 1);
          const value = v.response[field] ?? "0";
          return `<input type="hidden" id="q${v.usageId}_${v.slot}_${field}" class="placeinput place${i + 1} group${placeGroup(q, i + 1)}" name="${prefix}_${field}" value="${escapeHtml(value)}" />`;
        })
        .join("");
      return `${seq}${qtext(text)}<div class="answercontainer${v.review ? " readonly" : ""}">${homes}</div>${inputs}`;
    }
    case "essay": {
      const answer = v.review
        ? `<div class="qtype_essay_response readonly">${v.answerHtml ?? ""}</div>`
        : `<div><textarea id="${prefix}_answer_id" name="${prefix}_answer" rows="10" cols="60" class="form-control">${escapeHtml(v.response.answer ?? "")}</textarea></div><div><input type="hidden" name="${prefix}_answerformat" value="1" /></div>${
            v.answerDraftItemId
              ? `<input type="hidden" name="${prefix}_answer:itemid" value="${v.answerDraftItemId}" />`
              : ""
          }`;
      const files = v.review
        ? `<div class="attachments">${(v.attachmentLinks ?? []).map((f) => `<p><a href="${escapeHtml(f.url)}">${escapeHtml(f.name)}</a></p>`).join("")}</div>`
        : `<div class="attachments"><fieldset><legend class="sr-only">Answer files Question ${v.number}</legend>${
            v.attachmentsDraftItemId
              ? `<input type="hidden" name="${prefix}_attachments" value="${v.attachmentsDraftItemId}" />`
              : ""
          }</fieldset></div>`;
      return `${seq}${qtext(escapeHtml(q.questiontext))}<div class="ablock"><div class="answer">${answer}</div>${files}</div>`;
    }
    default:
      return `${seq}${qtext(escapeHtml(q.questiontext))}<div class="ablock"><label for="${prefix}_answer">Answer:</label><input type="text" name="${prefix}_answer" id="${prefix}_answer" value="${escapeHtml(v.response.answer ?? "")}"${v.review ? ' readonly="readonly"' : ""} /></div>`;
  }
}

function outcome(q: Question, v: SlotView): string {
  if (!v.review) return "";
  const general = q.generalfeedback ? `<div class="generalfeedback">${escapeHtml(q.generalfeedback)}</div>` : "";
  // options written in HTML are shown as rendered, made inline
  const right =
    q.qtype === "multichoice" && q.options.answerformat === "html"
      ? mcAnswers(q)
          .filter((a) => a.fraction >= 0.999999)
          .map((a) => htmlInline(optionHtml(a, v)))
          .join(", ")
      : escapeHtml(rightAnswerText(q));
  const rightHtml = right ? `<div class="rightanswer">The correct answer is: ${right}</div>` : "";
  return `<div class="outcome clearfix"><h4 class="accesshide">Feedback</h4><div class="feedback">${general}${rightHtml}</div></div>`;
}

export function questionHtml(q: Question, v: SlotView): string {
  const cls = q.qtype === "description" ? "description informationitem" : `${q.qtype} deferredfeedback`;
  return `<div id="question-${v.usageId}-${v.slot}" class="que ${cls} ${STATE_TEXT[v.state].stateclass}">${info(q, v)}<div class="content"><div class="formulation clearfix"><h4 class="accesshide">Question text</h4>${formulation(q, v)}</div>${outcome(q, v)}</div></div>`;
}
