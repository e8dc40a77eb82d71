/*
 * Sends one learner's feedback on one quiz question to the learning server as a write call with
 * its parameters in the body, and reduces the decoded answer to a plain boolean.
 */
import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";

export const questionFeedbackSchema = record({ result: opt(v.boolean()) });

/** "local_quizapi_submit_question_feedback": the learner's feedback on a question, however long, in the body. */
export function submitQuestionFeedback(
  api: HttpClientHolder,
  quizId: number,
  questionId: number,
  feedback: string,
): Promise<boolean> {
  return callWebService(api, {
    wsfunction: "local_quizapi_submit_question_feedback",
    params: [
      ["quizid", quizId],
      ["questionid", questionId],
      ["feedback", feedback],
    ],
    paramsInBody: true,
    kind: "write",
    // An answer that decodes without a `result` counts as false, so a caller gets a boolean and
    // need not tell a missing flag from a refused one.
    decode: (body) => decodeWith(questionFeedbackSchema, body).result ?? false,
  });
}
