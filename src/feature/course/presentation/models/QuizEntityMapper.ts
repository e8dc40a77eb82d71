import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import type { QuestionEntity, QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { shuffled } from "@/shared/shuffled";
import { NumFixer } from "@/shared/textHelpers";
import { AnswerUIModel, QuestionUIModel, QuizUIModel } from "./QuizUIModel";

const shuffledTypes: ReadonlySet<QuestionType> = new Set([QuestionType.multiChoice, QuestionType.trueFalse]);

function questionToUIModel(question: QuestionEntity, random: () => number): QuestionUIModel {
  const answers = (question.answers ?? []).map(
    (answer, index) =>
      new AnswerUIModel({
        index,
        text: NumFixer.fixRtl(answer.text),
        isCorrect: answer.isCorrect,
        feedback: NumFixer.fixRtl(answer.feedback),
      }),
  );
  return new QuestionUIModel({
    id: question.id,
    sequenceCheck: question.sequenceCheck,
    number: question.slot,
    type: question.type,
    text: NumFixer.fixRtl(question.questionText),
    answers: shuffledTypes.has(question.type) ? shuffled(answers, random) : answers,
    attemptValues: question.attemptValues,
    alreadyAnswered: question.alreadyAnswered,
  });
}

export const QuizEntityMapper = {
  /**
   * A prepared quiz for display, its questions in the attempt's order and numbered by their slots: texts cleaned,
   * choice options in a fresh random order.
   */
  toUIModel(quiz: QuizEntity, random: () => number = Math.random): QuizUIModel {
    return new QuizUIModel({
      quizId: quiz.id,
      attemptId: quiz.attemptId,
      uniqueId: quiz.uniqueId,
      questions: quiz.questions.map((question) => questionToUIModel(question, random)),
    });
  },
};
