/** The learner's score, 0 to 100: the share of right answers among the checked questions; null when none was. */
export function quizScore(grades: Iterable<number | null>): number | null {
  let sum = 0;
  let count = 0;
  for (const grade of grades) {
    if (grade === null) continue;
    sum += grade;
    count++;
  }
  return count === 0 ? null : Math.round((100 * sum) / count);
}
