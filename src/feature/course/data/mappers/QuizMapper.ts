import { AttemptEntity, AttemptStatus } from "@/feature/course/domain/entities/AttemptEntity";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { AnswerEntity, FeedbackEntity, QuestionEntity, QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import type { QuizContent, QuizFeedback, QuizOption, QuizQuestion } from "../getQuiz";
import type { AttemptRecord } from "../getUserAttempts";

/** The marker text of a flashcard's fourth option: the server holds flashcards as single-choice questions. */
export const flashCardMarker = "flashcard";

export function attemptStatusOf(state: string | undefined): AttemptStatus {
  switch (state?.toLowerCase()) {
    case "inprogress":
      return AttemptStatus.inProgress;
    case "unfinished":
      return AttemptStatus.unFinished;
    case "finished":
      return AttemptStatus.finished;
    default:
      return AttemptStatus.unknown;
  }
}

export function questionTypeOf(question: QuizQuestion): QuestionType {
  switch (question.type?.toLowerCase()) {
    case "description":
      return QuestionType.description;
    case "multichoice":
      // fewer than four options simply means an ordinary single-choice question
      return question.answers?.[3]?.text?.toLowerCase() === flashCardMarker
        ? QuestionType.flashCard
        : QuestionType.multiChoice;
    case "ddwtos":
      return QuestionType.dragAndDrop;
    case "truefalse":
      return QuestionType.trueFalse;
    case "essay":
      return QuestionType.freeText;
    default:
      return QuestionType.unknown;
  }
}

export const QuizMapper = {
  attemptToEntity(attempt: AttemptRecord | undefined): AttemptEntity {
    return new AttemptEntity({
      id: attempt?.id ?? 0,
      uniqueId: attempt?.uniqueid ?? 0,
      status: attemptStatusOf(attempt?.state),
      timeStart: attempt?.timestart ?? 0,
    });
  },

  answerToEntity(answer: QuizOption): AnswerEntity {
    return new AnswerEntity({
      text: answer.text ?? "",
      isCorrect: answer.correct ?? false,
      feedback: answer.feedback ?? "",
    });
  },

  feedbackToEntity(feedback: QuizFeedback): FeedbackEntity {
    return new FeedbackEntity({
      correctFeedback: feedback.correctfeedback ?? "",
      partiallyCorrectFeedback: feedback.partiallycorrectfeedback ?? "",
      incorrectFeedback: feedback.incorrectfeedback ?? "",
    });
  },

  questionToEntity(question: QuizQuestion): QuestionEntity {
    return new QuestionEntity({
      id: question.id ?? 0,
      type: questionTypeOf(question),
      questionText: question.questiontext ?? "",
      answers: question.answers?.map((a) => QuizMapper.answerToEntity(a)),
      feedback: question.feedbacks ? QuizMapper.feedbackToEntity(question.feedbacks) : undefined,
    });
  },

  quizToEntity(quiz: QuizContent | undefined): QuizEntity {
    if (!quiz) return new QuizEntity({ id: 0, name: "Undefined", questions: [] });
    return new QuizEntity({
      id: quiz.id ?? 0,
      name: quiz.name ?? "",
      questions: (quiz.questions ?? []).map((q) => QuizMapper.questionToEntity(q)),
    });
  },
};
