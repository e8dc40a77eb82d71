import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

/** The answer of "local_quizapi_invite_user"; every field may be absent, and only "result" true is an acceptance. */
export const invitationAnswerSchema = record({ result: opt(v.boolean()), message: opt(v.string()) });

export type InvitationAnswer = v.InferOutput<typeof invitationAnswerSchema>;

/** Sends the colleague an invitation: never repeated on doubt. */
export function inviteUser(api: HttpClientHolder, targetId: number): Promise<InvitationAnswer> {
  return callWebService(api, {
    wsfunction: "local_quizapi_invite_user",
    params: [["targetid", targetId]],
    kind: "write",
    decode: (body) => decodeWith(invitationAnswerSchema, body),
  });
}
