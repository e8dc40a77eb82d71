import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import type { HttpClientHolder } from "@/core/network/webService";
import { callWebService } from "@/core/network/webService";

const texts = opt(v.array(v.string()));

/** "mod_quiz_get_quiz_access_information": the quiz's access rules; a refusal keeps its error code. */
export const quizAccessSchema = record({
  canattempt: opt(v.boolean()),
  canmanage: opt(v.boolean()),
  canpreview: opt(v.boolean()),
  canreviewmyattempts: opt(v.boolean()),
  canviewreports: opt(v.boolean()),
  /** The rules in the server's words. */
  accessrules: texts,
  /** The rules' plug-in names ("quizaccess_password"). */
  activerulenames: texts,
  preventaccessreasons: texts,
  errorcode: opt(v.string()),
});

export type QuizAccess = v.InferOutput<typeof quizAccessSchema>;

/** The quiz's access rules (which checks it asks for, a password among them). */
export function getQuizAccessInformation(api: HttpClientHolder, quizId: number): Promise<QuizAccess> {
  return callWebService(api, {
    wsfunction: "mod_quiz_get_quiz_access_information",
    params: [["quizid", quizId]],
    kind: "read",
    decode: (body) => decodeWith(quizAccessSchema, body),
  });
}
