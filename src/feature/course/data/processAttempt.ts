import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";
import type { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import { answerFields } from "./quizAnswerFields";
import { preflight } from "./quizPassword";

/**
 * "mod_quiz_process_attempt": "state" when the server took the call; its exception record (sent with a success
 * status) when it refused, whose "errorcode" tells why.
 */
export const processAttemptSchema = record({ state: opt(v.string()), errorcode: opt(v.string()) });

export type ProcessAttemptReply = v.InferOutput<typeof processAttemptSchema>;

/** The server kept the call. */
export function isKept(reply: ProcessAttemptReply): boolean {
  return reply.state === "finished" || reply.state === "inprogress";
}

export interface AttemptSave {
  readonly attemptId: number;
  readonly uniqueId: number;
  readonly answers: readonly AttemptAnswerEntity[];
  readonly isFinish: boolean;
  /** Sent because the attempt's time has run out, as the server's own quiz page says when its timer ends. */
  readonly timeUp?: boolean;
  /** The quiz's password, where the attempt's calls carry one. */
  readonly password?: string;
}

/**
 * A save into the attempt, with the server's whole answer, so a refusal tells its reason. Here, and only here,
 * answers become the attempt's fields (named by the attempt's unique id and each answer's slot), sent as multipart
 * fields: a text the learner wrote is longer than an address can carry.
 */
export function processAttempt(api: HttpClientHolder, save: AttemptSave): Promise<ProcessAttemptReply> {
  const form: Array<readonly [string, string]> = [
    ["attemptid", String(save.attemptId)],
    ["finishattempt", save.isFinish ? "1" : "0"],
    ["timeup", save.timeUp ? "1" : "0"],
  ];
  save.answers
    .flatMap((answer) => answerFields(save.uniqueId, answer))
    .forEach((field, i) => {
      form.push([`data[${i}][name]`, field.name], [`data[${i}][value]`, field.value]);
    });
  for (const [name, value] of preflight(save.password)) form.push([name, String(value)]);
  return callWebService(api, {
    wsfunction: "mod_quiz_process_attempt",
    form,
    kind: "write",
    decode: (body) => decodeWith(processAttemptSchema, body),
  });
}
