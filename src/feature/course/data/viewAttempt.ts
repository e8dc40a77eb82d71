import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";
import { attemptParams } from "./quizPassword";

export const viewAttemptSchema = record({ status: opt(v.boolean()) });

/**
 * "mod_quiz_view_attempt": moves the attempt on to a page (sequential navigation reaches pages one after the
 * other, forward only). With the quiz's password where it has one.
 */
export function viewAttempt(
  api: HttpClientHolder,
  attemptId: number,
  page: number,
  password?: string,
): Promise<boolean> {
  return callWebService(api, {
    wsfunction: "mod_quiz_view_attempt",
    ...attemptParams(
      [
        ["attemptid", attemptId],
        ["page", page],
      ],
      password,
    ),
    method: "POST",
    kind: "write",
    decode: (body) => decodeWith(viewAttemptSchema, body).status ?? false,
  });
}
