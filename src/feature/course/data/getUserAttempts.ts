/*
 * Fetches the unfinished attempts on a quiz and defines the shape of an attempt record. The answer
 * is checked as an object holding a list, and callers receive the bare list.
 */
import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";

/** One attempt of the "mod_quiz_get_user_attempts" list, and the one "mod_quiz_start_attempt" starts. */
export const attemptSchema = record({
  id: opt(int),
  quiz: opt(int),
  userid: opt(int),
  attempt: opt(int),
  uniqueid: opt(int),
  layout: opt(v.string()),
  currentpage: opt(int),
  preview: opt(int),
  state: opt(v.string()),
  timestart: opt(int),
  timefinish: opt(int),
  timemodified: opt(int),
  timemodifiedoffline: opt(int),
  timecheckstate: opt(int),
});

export type AttemptRecord = v.InferOutput<typeof attemptSchema>;

export const userAttemptsSchema = record({ attempts: opt(v.array(attemptSchema)) });

/** "mod_quiz_get_user_attempts": the learner's unfinished attempts on the quiz, in server order. */
export function getUserAttempts(api: HttpClientHolder, quizId: number): Promise<AttemptRecord[]> {
  // Only the quiz id and the status filter are sent; no user id goes with them.
  return callWebService(api, {
    wsfunction: "mod_quiz_get_user_attempts",
    params: [
      ["quizid", quizId],
      ["status", "unfinished"],
    ],
    kind: "read",
    // A missing list becomes an empty one, so callers can't tell {} from { attempts: [] } and
    // never need a null check.
    decode: (body) => decodeWith(userAttemptsSchema, body).attempts ?? [],
  });
}
