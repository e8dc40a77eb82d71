import type { Page } from "@playwright/test";

/** The real Moodle itself (not the shim in front of it): what the grade book holds is read from here. */
export const moodleUrl = (process.env.MOODLE_URL ?? "http://127.0.0.1:8081").replace(/\/+$/, "");

export const learner = { username: "learner1", password: "Learner#2024" };

let token: Promise<string> | undefined;

/** learner1's web-service token, as the mobile service gives it. */
function learnerToken(): Promise<string> {
  token ??= (async () => {
    const body = new FormData();
    body.set("username", learner.username);
    body.set("password", learner.password);
    body.set("service", "moodle_mobile_app");
    const answer = (await (await fetch(`${moodleUrl}/login/token.php`, { method: "POST", body })).json()) as {
      token?: string;
      error?: string;
    };
    if (!answer.token) throw new Error(`no token for ${learner.username}: ${answer.error}`);
    return answer.token;
  })();
  return token;
}

/** One REST call as learner1; Moodle's error objects fail the call. */
export async function ws<T>(wsfunction: string, params: Record<string, string | number> = {}): Promise<T> {
  const body = new URLSearchParams({ wstoken: await learnerToken(), wsfunction, moodlewsrestformat: "json" });
  for (const [name, value] of Object.entries(params)) body.set(name, String(value));
  const answer = (await (
    await fetch(`${moodleUrl}/webservice/rest/server.php`, { method: "POST", body })
  ).json()) as T & {
    exception?: string;
    errorcode?: string;
    message?: string;
  };
  if (answer.exception) throw new Error(`${wsfunction}: ${answer.errorcode} ${answer.message}`);
  return answer;
}

export interface MoodleQuiz {
  id: number;
  coursemodule: number;
  name: string;
  grade: number;
  sumgrades: number;
  attempts: number;
  navmethod: string;
  timelimit: number;
  overduehandling: string;
}

/** The quizzes of course 2, by name. */
export async function courseQuizzes(): Promise<Map<string, MoodleQuiz>> {
  const { quizzes } = await ws<{ quizzes: MoodleQuiz[] }>("mod_quiz_get_quizzes_by_courses", { "courseids[0]": 2 });
  return new Map(quizzes.map((quiz) => [quiz.name, quiz]));
}

export async function quizByName(name: string): Promise<MoodleQuiz> {
  const quiz = (await courseQuizzes()).get(name);
  if (!quiz) throw new Error(`quiz «${name}» is not on the site: run scripts/real-moodle/quiz-settings.php`);
  return quiz;
}

export interface MoodleAttempt {
  id: number;
  state: string;
  sumgrades: number | null;
}

export async function attemptsAt(quizid: number): Promise<MoodleAttempt[]> {
  const { attempts } = await ws<{ attempts: MoodleAttempt[] }>("mod_quiz_get_user_attempts", {
    quizid,
    status: "all",
    includepreviews: 0,
  });
  return attempts;
}

/** One question of a review as the learner left it. */
export interface ReviewedQuestion {
  slot: number;
  type: string;
  state: string;
  /** The question's text, its blanks' hidden labels included, spaces collapsed. */
  text: string;
  /**
   * What the attempt holds: the checked option as it renders (`**…**` around bold, `[alt]` for a picture), the word in
   * each place of a drag-into-text question, the typed text of an essay; null where nothing is held.
   */
  stored: string | string[] | null;
  /** The options as the attempt lays them out, each as `stored` writes one. */
  options: string[];
}

export interface Review {
  /** Moodle's mark in percent, rounded as the result page rounds; null while a question waits for a teacher. */
  percent: number | null;
  state: string;
  questions: ReviewedQuestion[];
}

/** Reads each question's stored answer out of the review's HTML with the browser's own parser. */
function readQuestions(rendered: Array<{ slot: number; type: string; state?: string; html: string }>) {
  const tidy = (text: string) => text.replace(/\s+/g, " ").trim();
  const describe = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
    if (!(node instanceof Element)) return "";
    if (node.matches(".answernumber, .accesshide, .sr-only, script")) return "";
    if (node.tagName === "IMG") return `[${node.getAttribute("alt") ?? ""}]`;
    const inner = [...node.childNodes].map(describe).join("");
    return node.matches("b, strong") ? `**${inner}**` : inner;
  };
  return rendered.map(({ slot, type, state, html }) => {
    const doc = new DOMParser().parseFromString(html, "text/html");
    const labelOf = (radio: HTMLInputElement) => {
      const labelled = radio.getAttribute("aria-labelledby");
      const label = labelled ? doc.getElementById(labelled) : doc.querySelector(`label[for="${CSS.escape(radio.id)}"]`);
      return label ? tidy(describe(label)) : "";
    };
    const qtext = doc.querySelector(".qtext");
    let stored: string | string[] | null = null;
    const places = [...doc.querySelectorAll<HTMLInputElement>("input.placeinput")];
    const checked = doc.querySelector<HTMLInputElement>("input[type=radio][checked]:not([value='-1'])");
    const essay = doc.querySelector(".qtype_essay_response");
    if (places.length > 0) {
      stored = places.map((place) => {
        const group = /\bgroup(\d+)\b/.exec(place.className)?.[1];
        const choice = place.value ? doc.querySelector(`.draghome.choice${place.value}.group${group}`) : null;
        return choice ? tidy(choice.textContent ?? "") : "";
      });
      if (stored.every((word) => word === "")) stored = null;
    } else if (checked) {
      stored = labelOf(checked);
    } else if (essay) {
      stored = tidy(essay.textContent ?? "") || null;
    }
    const options = [...doc.querySelectorAll<HTMLInputElement>("input[type=radio]:not([value='-1'])")].map(labelOf);
    return { slot, type, state: state ?? "", text: tidy(qtext?.textContent ?? ""), stored, options };
  });
}

/** The questions of an open attempt's page as Moodle renders them for the learner. */
export async function attemptPage(page: Page, attemptid: number, pageNumber: number): Promise<ReviewedQuestion[]> {
  const data = await ws<{ questions: Array<{ slot: number; type: string; state?: string; html: string }> }>(
    "mod_quiz_get_attempt_data",
    { attemptid, page: pageNumber },
  );
  return page.evaluate(readQuestions, data.questions);
}

/** The attempt's review, each question read in `page` (any page will do: nothing is drawn). */
export async function reviewOf(page: Page, attemptid: number): Promise<Review> {
  const review = await ws<{
    grade: number | string | null;
    attempt: { state: string; sumgrades: number | null };
    questions: Array<{ slot: number; type: string; state?: string; maxmark: number; html: string }>;
  }>("mod_quiz_get_attempt_review", { attemptid });
  const max = review.questions.reduce((sum, question) => sum + question.maxmark, 0);
  const percent =
    review.grade === null || review.attempt.sumgrades === null || max === 0
      ? null
      : Math.round((100 * review.attempt.sumgrades) / max);
  const questions = await page.evaluate(readQuestions, review.questions);
  return { percent, state: review.attempt.state, questions };
}
