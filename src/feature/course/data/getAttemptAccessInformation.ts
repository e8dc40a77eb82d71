import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";

/**
 * "mod_quiz_get_attempt_access_information". "endtime" and "ispreflightcheckrequired" come only when the learner has
 * an attempt to check; a refusal (the server's error object) keeps its code and message.
 */
export const attemptAccessSchema = record({
  endtime: opt(int),
  isfinished: opt(v.boolean()),
  ispreflightcheckrequired: opt(v.boolean()),
  preventnewattemptreasons: opt(v.array(v.string())),
  errorcode: opt(v.string()),
  message: opt(v.string()),
});

export type AttemptAccess = v.InferOutput<typeof attemptAccessSchema>;

/** What the access rules say of the learner's attempt (`attemptId`, else the open or the last one). */
export function getAttemptAccessInformation(
  api: HttpClientHolder,
  quizId: number,
  attemptId?: number,
): Promise<AttemptAccess> {
  const params: Array<readonly [string, number]> = [["quizid", quizId]];
  if (attemptId !== undefined) params.push(["attemptid", attemptId]);
  return callWebService(api, {
    wsfunction: "mod_quiz_get_attempt_access_information",
    params,
    kind: "read",
    decode: (body) => decodeWith(attemptAccessSchema, body),
  });
}
