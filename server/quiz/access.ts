/**
 * The quiz's access rules as the real server applies them: each rule that a quiz's settings switch on adds its
 * description, its end time, its reasons to refuse a new attempt and its check before an attempt starts or goes on.
 * Rules are consulted in the order of their names.
 */

export interface AccessQuiz {
  attempts: number;
  password: string;
  timelimit: number;
  /** When the quiz closes, or null. */
  timeclose: number | null;
}

/** Seconds before the end at which a save is taken as the last one. */
export const MIN_TIME_TO_CONTINUE = 2;
/** How late a save may come and still be taken (the site's minimum grace period). */
export const GRACE_PERIOD_MIN = 60;

const ruleNames = (quiz: AccessQuiz) =>
  [
    quiz.attempts > 0 ? "quizaccess_numattempts" : null,
    // this rule is always there, with or without dates
    "quizaccess_openclosedate",
    quiz.password !== "" ? "quizaccess_password" : null,
    quiz.timelimit > 0 ? "quizaccess_timelimit" : null,
  ].filter((n): n is string => n !== null);

export const activeRuleNames = ruleNames;

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** A duration as the server writes it: "2 mins", "1 min 30 secs", "1 hour 5 mins". */
export function formatDuration(total: number): string {
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const mins = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const part = (n: number, one: string, many: string) => (n ? plural(n, one, many) : "");
  const pair = (a: string, b: string) => `${a} ${b}`.trim();
  if (days) return pair(part(days, "day", "days"), part(hours, "hour", "hours"));
  if (hours) return pair(part(hours, "hour", "hours"), part(mins, "min", "mins"));
  if (mins) return pair(part(mins, "min", "mins"), part(secs, "sec", "secs"));
  if (secs) return part(secs, "sec", "secs");
  return "now";
}

export function describeRules(quiz: AccessQuiz): string[] {
  return ruleNames(quiz).flatMap((name) => {
    if (name === "quizaccess_numattempts") return [`Attempts allowed: ${quiz.attempts}`];
    if (name === "quizaccess_password") return ["To attempt this quiz you need to know the quiz password"];
    if (name === "quizaccess_timelimit") return [`Time limit: ${formatDuration(quiz.timelimit)}`];
    return [];
  });
}

/** When an attempt must be submitted, or false when nothing ends it. */
export function endTime(quiz: AccessQuiz, attempt: { timestart: number }): number | false {
  let end: number | false = false;
  for (const name of ruleNames(quiz)) {
    let ruleEnd: number | false = false;
    if (name === "quizaccess_openclosedate" && quiz.timeclose !== null) ruleEnd = quiz.timeclose;
    if (name === "quizaccess_timelimit") {
      ruleEnd = attempt.timestart + quiz.timelimit;
      if (quiz.timeclose !== null) ruleEnd = Math.min(ruleEnd, quiz.timeclose);
    }
    if (ruleEnd !== false && (end === false || ruleEnd < end)) end = ruleEnd;
  }
  return end;
}

/** Why the quiz cannot be attempted or continued now. */
export function preventAccess(quiz: AccessQuiz, now: number): string[] {
  return quiz.timeclose !== null && now > quiz.timeclose ? ["This quiz is currently not available."] : [];
}

/** Why no new attempt may start, given the number of attempts made so far. */
export function preventNewAttempt(quiz: AccessQuiz, attemptsSoFar: number): string[] {
  return quiz.attempts > 0 && attemptsSoFar >= quiz.attempts ? ["No more attempts are allowed"] : [];
}

/** Whether there is no way the learner will ever attempt the quiz again. */
export function isFinished(quiz: AccessQuiz, attemptsSoFar: number, now: number): boolean {
  if (quiz.attempts > 0 && attemptsSoFar >= quiz.attempts) return true;
  return quiz.timeclose !== null && now > quiz.timeclose;
}

/**
 * Whether a check must pass before an attempt starts (`attemptid` null) or goes on. A client signed in with a
 * token keeps no session, so a password is asked for on every call.
 */
export function preflightRequired(quiz: AccessQuiz, attemptid: number | null): boolean {
  return quiz.password !== "" || (quiz.timelimit > 0 && attemptid === null);
}

/** The failures of the checks, given the client's preflight data. */
export function preflightErrors(quiz: AccessQuiz, data: ReadonlyMap<string, string>): string[] {
  if (quiz.password !== "" && data.get("quizpassword") !== quiz.password) return ["The password entered was incorrect"];
  return [];
}
