/*
 * Reads quiz settings, access rules and the open attempt from a running Moodle and compares them
 * with fixed expectations. The quiz list is fetched once; lookups by name in that map supply the
 * ids for the later calls.
 */
import { expect, test } from "@playwright/test";
import { attemptsAt, courseQuizzes, ws } from "./moodle";

// What the journeys stand on, as Moodle tells learner1 through its REST API: the quizzes of
// scripts/real-moodle/quiz-settings.php with their settings, and the website's open attempt after its reset.
test("the fixture's quizzes and settings, as Moodle reports them", async () => {
  const quizzes = await courseQuizzes();
  const quiz = (name: string) => {
    const found = quizzes.get(name);
    if (!found) throw new Error(`quiz «${name}» is missing: run scripts/real-moodle/quiz-settings.php`);
    return found;
  };
  // Picks out just the compared fields, since toEqual would otherwise also demand matching ids and
  // names.
  const settings = (name: string) => {
    const { navmethod, timelimit, overduehandling, attempts, sumgrades, grade } = quiz(name);
    return { navmethod, timelimit, overduehandling, attempts, sumgrades, grade };
  };
  // Shared defaults that each expected row overrides where its quiz differs; sumgrades is left out
  // because every row states its own.
  const plain = { navmethod: "free", timelimit: 0, overduehandling: "autosubmit", attempts: 0, grade: 10 };
  expect([
    settings("آزمون گام به گام دوتایی"),
    settings("آزمون گام به گام تکی"),
    settings("آزمون زمان‌دار"),
    settings("آزمون یک‌باره"),
    settings("آزمون نمره‌های متفاوت"),
    settings("گزینه‌ها: دو متن یکسان"),
  ]).toEqual([
    { ...plain, navmethod: "sequential", sumgrades: 5 },
    { ...plain, navmethod: "sequential", sumgrades: 5 },
    { ...plain, timelimit: 90, sumgrades: 3 },
    { ...plain, attempts: 1, sumgrades: 3 },
    // three questions whose marks are 1, 1 and 3
    { ...plain, sumgrades: 5 },
    { ...plain, sumgrades: 1 },
  ]);

  const access = await ws<{ activerulenames: string[] }>("mod_quiz_get_quiz_access_information", {
    quizid: quiz("آزمون با گذرواژه").id,
  });
  expect(access.activerulenames).toContain("quizaccess_password");

  const open = (await attemptsAt(quiz("آزمون یک‌باره").id)).filter((attempt) => attempt.state !== "finished");
  // Neither zero nor two open attempts will do, and stopping here means the fallback id 0 below is
  // never sent.
  expect(open, "the website's attempt, open (quiz-settings.php --reset)").toHaveLength(1);
  const summary = await ws<{ questions: Array<{ slot: number; state: string }> }>("mod_quiz_get_attempt_summary", {
    attemptid: open[0]?.id ?? 0,
  });
  // One question answered and two untouched is the state a continued attempt starts from.
  expect(summary.questions.map((q) => [q.slot, q.state])).toEqual([
    [1, "complete"],
    [2, "todo"],
    [3, "todo"],
  ]);
});
