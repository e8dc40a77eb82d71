import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import { callEndpoint, type HttpClientHolder } from "@/core/network/webService";

export const SEND_OTP_PATH = "/local/quizapi/api/v1/sendOtp/";

export const sendOtpAnswerSchema = record({ result: opt(v.boolean()), message: opt(v.string()) });

export type SendOtpAnswer = v.InferOutput<typeof sendOtpAnswerSchema>;

/** Asks the server to send a one-time code by SMS to the mobile number. */
export function sendOtp(api: HttpClientHolder, phone: string): Promise<SendOtpAnswer> {
  return callEndpoint(api, {
    path: SEND_OTP_PATH,
    method: "POST",
    json: { phone },
    kind: "write",
    decode: (body) => decodeWith(sendOtpAnswerSchema, body),
  });
}
