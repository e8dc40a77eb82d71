import { AttemptStatus } from "@/feature/course/domain/entities/AttemptEntity";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { attemptStatusOf, questionTypeOf } from "./QuizMapper";

const options = (...texts: string[]) => texts.map((text) => ({ text }));

describe("attempt status", () => {
  it.each([
    ["inprogress", AttemptStatus.inProgress],
    ["INPROGRESS", AttemptStatus.inProgress],
    ["unfinished", AttemptStatus.unFinished],
    ["Finished", AttemptStatus.finished],
    ["overdue", AttemptStatus.unknown],
    ["abandoned", AttemptStatus.unknown],
    [undefined, AttemptStatus.unknown],
  ])("%s is %s", (state, status) => {
    expect(attemptStatusOf(state)).toBe(status);
  });
});

describe("question type", () => {
  it.each([
    ["description", undefined, QuestionType.description],
    ["multichoice", options("a", "b", "c", "d"), QuestionType.multiChoice],
    ["multichoice", options("a", "b", "c", "FlashCard"), QuestionType.flashCard],
    ["MULTICHOICE", options("a", "b", "c", "flashcard", "e"), QuestionType.flashCard],
    ["multichoice", options("flashcard", "b", "c"), QuestionType.multiChoice],
    // three options: an ordinary single choice, not a failure
    ["multichoice", options("a", "b", "c"), QuestionType.multiChoice],
    ["multichoice", undefined, QuestionType.multiChoice],
    ["ddwtos", undefined, QuestionType.dragAndDrop],
    ["truefalse", undefined, QuestionType.trueFalse],
    ["essay", undefined, QuestionType.freeText],
    ["shortanswer", undefined, QuestionType.unknown],
    ["match", undefined, QuestionType.unknown],
    ["numerical", undefined, QuestionType.unknown],
    [undefined, undefined, QuestionType.unknown],
  ])("%s with %j is %s", (type, answers, expected) => {
    expect(questionTypeOf({ id: 1, sequencecheck: 1, type, questiontext: "", answers })).toBe(expected);
  });
});
