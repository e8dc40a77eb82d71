import { quizScore } from "@/feature/course/domain/quizScore";

describe("quizScore", () => {
  it.each([
    ["all wrong", [0, 0, 0], 0],
    ["all right", [1, 1], 100],
    ["unchecked questions leave the share alone", [1, null, 0, null], 50],
    ["a cloze counts its share of places", [1, 2 / 3, 0], 56],
    ["nothing checked: no score", [null, null], null],
    ["no questions: no score", [], null],
  ])("%s", (_name, grades, score) => {
    expect(quizScore(grades)).toBe(score);
  });
});
