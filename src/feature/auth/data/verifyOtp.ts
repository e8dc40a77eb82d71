import * as v from "valibot";
import { decodeWith, opt, record } from "@/core/network/schema";
import { callEndpoint, type HttpClientHolder } from "@/core/network/webService";

export const VERIFY_OTP_PATH = "/local/quizapi/api/v1/verifyOtp/";

/** A code that was taken gives a token and the user name it belongs to. */
export const verifyOtpAnswerSchema = record({
  result: opt(v.boolean()),
  token: opt(v.string()),
  username: opt(v.string()),
});

export type VerifyOtpAnswer = v.InferOutput<typeof verifyOtpAnswerSchema>;

/** Checks the one-time code sent to the mobile number. */
export function verifyOtp(api: HttpClientHolder, phone: string, otp: string): Promise<VerifyOtpAnswer> {
  return callEndpoint(api, {
    path: VERIFY_OTP_PATH,
    method: "POST",
    json: { phone, otp },
    kind: "write",
    decode: (body) => decodeWith(verifyOtpAnswerSchema, body),
  });
}
