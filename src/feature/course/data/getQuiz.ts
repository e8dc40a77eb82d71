/*
 * Reads one quiz's content from the web service and checks its shape on arrival. The schemas nest
 * from option and feedback up through question and quiz to the enclosing answer. The exported
 * types are inferred from them, so changing a field changes the check and the type together.
 */
import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";

/**
 * No default is filled in here: an option without the correct field reads as undefined, not false,
 * so the caller decides what absence means.
 */
export const quizOptionSchema = record({
  id: opt(int),
  text: opt(v.string()),
  correct: opt(v.boolean()),
  feedback: opt(v.string()),
});

export const quizFeedbackSchema = record({
  correctfeedback: opt(v.string()),
  partiallycorrectfeedback: opt(v.string()),
  incorrectfeedback: opt(v.string()),
});

/** One question of the quiz content (not the attempt summary's record of its slot). */
export const quizQuestionSchema = record({
  id: opt(int),
  sequencecheck: opt(int),
  type: opt(v.string()),
  questiontext: opt(v.string()),
  answers: opt(v.array(quizOptionSchema)),
  feedbacks: opt(quizFeedbackSchema),
});

export const quizSchema = record({
  id: opt(int),
  name: opt(v.string()),
  questions: opt(v.array(quizQuestionSchema)),
});

export type QuizOption = v.InferOutput<typeof quizOptionSchema>;
export type QuizFeedback = v.InferOutput<typeof quizFeedbackSchema>;
export type QuizQuestion = v.InferOutput<typeof quizQuestionSchema>;
export type QuizContent = v.InferOutput<typeof quizSchema>;

export const quizAnswerSchema = record({ quiz: opt(quizSchema) });

/** "local_quizapi_get_quiz": the quiz's content; none where the answer holds no quiz. */
export function getQuiz(api: HttpClientHolder, quizId: number): Promise<QuizContent | undefined> {
  return callWebService(api, {
    wsfunction: "local_quizapi_get_quiz",
    params: [["quizid", quizId]],
    kind: "read",
    // Unwrapping follows the check; a body of {} passes and resolves to undefined instead of
    // rejecting.
    decode: (body) => decodeWith(quizAnswerSchema, body).quiz,
  });
}
