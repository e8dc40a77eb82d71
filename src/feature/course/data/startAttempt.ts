import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";
import { attemptSchema } from "./getUserAttempts";
import { preflight } from "./quizPassword";

/** "mod_quiz_start_attempt"; a refusal (the server's error object) has no attempt, and tells its code and message. */
export const startAttemptSchema = record({
  attempt: opt(attemptSchema),
  errorcode: opt(v.string()),
  message: opt(v.string()),
});

export type StartedAttempt = v.InferOutput<typeof startAttemptSchema>;

/** Starts an attempt, with the quiz's password where it has one (in the body, never in an address). */
export function startAttempt(api: HttpClientHolder, quizId: number, password?: string): Promise<StartedAttempt> {
  const check = preflight(password);
  return callWebService(api, {
    wsfunction: "mod_quiz_start_attempt",
    params: [["quizid", quizId], ...check],
    method: "POST",
    ...(check.length > 0 ? { paramsInBody: true } : {}),
    kind: "write",
    decode: (body) => decodeWith(startAttemptSchema, body),
  });
}
