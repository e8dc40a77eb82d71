import * as v from "valibot";
import { decodeWith, int, num, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";

/**
 * "mod_quiz_get_attempt_review", the parts the result reads: the attempt's marks and each question's maximum. The
 * grade comes as a JSON number; text (a number written out, "notyetgraded") is taken too.
 */
export const attemptMarksSchema = record({
  grade: opt(v.union([num, v.string()])),
  attempt: opt(record({ sumgrades: opt(num) })),
  questions: opt(v.array(record({ maxmark: opt(num) }))),
  errorcode: opt(v.string()),
});

export type AttemptMarks = v.InferOutput<typeof attemptMarksSchema>;

/** The same review, read for where each slot stands: `state` only where it shows correctness, `stateclass` always. */
export const attemptSlotsReviewSchema = record({
  questions: opt(v.array(record({ slot: opt(int), state: opt(v.string()), stateclass: opt(v.string()) }))),
  errorcode: opt(v.string()),
});

export type AttemptSlotsReview = v.InferOutput<typeof attemptSlotsReviewSchema>;

/** Whether the review gives the attempt a grade: a number, or text that holds one. */
export function isGraded(marks: AttemptMarks): boolean {
  const { grade } = marks;
  if (typeof grade === "number") return true;
  return grade !== undefined && grade.trim() !== "" && Number.isFinite(Number(grade));
}

function reviewCall<T>(api: HttpClientHolder, attemptId: number, schema: v.GenericSchema<unknown, T>): Promise<T> {
  return callWebService(api, {
    wsfunction: "mod_quiz_get_attempt_review",
    params: [["attemptid", attemptId]],
    kind: "read",
    decode: (body) => decodeWith(schema, body),
  });
}

/** A finished attempt's marks; a refusal (reviews not open yet, say) keeps its error code. */
export function getAttemptMarks(api: HttpClientHolder, attemptId: number): Promise<AttemptMarks> {
  return reviewCall(api, attemptId, attemptMarksSchema);
}

/** A finished attempt's review, for where each slot stands; a refusal keeps its error code. */
export function getAttemptSlotsReview(api: HttpClientHolder, attemptId: number): Promise<AttemptSlotsReview> {
  return reviewCall(api, attemptId, attemptSlotsReviewSchema);
}
