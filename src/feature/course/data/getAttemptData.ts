import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";
import { attemptQuestionSchema } from "./getAttemptSummary";
import { attemptParams } from "./quizPassword";

/** One page of an attempt: its slots as the summary lists them. */
export const attemptPageSchema = record({ questions: opt(v.array(attemptQuestionSchema)) });

export type AttemptPage = v.InferOutput<typeof attemptPageSchema>;

/**
 * "mod_quiz_get_attempt_data": one page of the attempt, rendered as the attempt orders it; the same records as the
 * summary's. With the quiz's password where it has one.
 */
export function getAttemptData(
  api: HttpClientHolder,
  attemptId: number,
  page: number,
  password?: string,
): Promise<AttemptPage> {
  return callWebService(api, {
    wsfunction: "mod_quiz_get_attempt_data",
    ...attemptParams(
      [
        ["attemptid", attemptId],
        ["page", page],
      ],
      password,
    ),
    kind: "read",
    decode: (body) => decodeWith(attemptPageSchema, body),
  });
}
