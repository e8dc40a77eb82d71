import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";
import { attemptParams } from "./quizPassword";

/** One slot of an attempt as its summary or one of its pages lists it. */
export const attemptQuestionSchema = record({
  slot: opt(int),
  type: opt(v.string()),
  page: opt(int),
  questionnumber: opt(v.string()),
  sequencecheck: opt(int),
  lastactiontime: opt(int),
  hasautosavedstep: opt(v.boolean()),
  flagged: opt(v.boolean()),
  maxmark: opt(int),
  /** The question as the attempt renders it; empty for a page not reached yet. */
  html: opt(v.string()),
  /** The question's settings as JSON text (whether it shuffles its options, among others). */
  settings: opt(v.string()),
  /** How far the question is ("todo", "complete", "gradedright"…), where the quiz shows it during the attempt. */
  state: opt(v.string()),
  /** The same for every real question ("notyetanswered", "answersaved"…); none for a description. */
  stateclass: opt(v.string()),
});

export type AttemptQuestion = v.InferOutput<typeof attemptQuestionSchema>;

/** The slots of an attempt, and the error code of a refusal (sent with a success status) in their place. */
export const attemptSummarySchema = record({
  questions: opt(v.array(attemptQuestionSchema)),
  errorcode: opt(v.string()),
});

export type AttemptSummary = v.InferOutput<typeof attemptSummarySchema>;

/**
 * "mod_quiz_get_attempt_summary": every slot of the attempt in the attempt's order; its refusal
 * ("attemptalreadyclosed", a wrong password) is an answer too. With the quiz's password where it has one.
 */
export function getAttemptSummary(
  api: HttpClientHolder,
  attemptId: number,
  password?: string,
): Promise<AttemptSummary> {
  return callWebService(api, {
    wsfunction: "mod_quiz_get_attempt_summary",
    ...attemptParams([["attemptid", attemptId]], password),
    kind: "read",
    decode: (body) => decodeWith(attemptSummarySchema, body),
  });
}
