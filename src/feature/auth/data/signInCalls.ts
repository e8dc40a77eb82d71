/*
 * Binds the four server calls of signing in to one HTTP client, so that a caller passes only the
 * arguments of the call. The object keeps no state beyond that client, and each function returns
 * the promise of the call it forwards to.
 */
import type { HttpClientHolder } from "@/core/network/webService";
import { getPublishedVersion, type PublishedVersion } from "./getPublishedVersion";
import { requestToken, type TokenAnswer } from "./requestToken";
import { type SendOtpAnswer, sendOtp } from "./sendOtp";
import { type VerifyOtpAnswer, verifyOtp } from "./verifyOtp";

/** The server calls of signing in, on one client (the first bundle reaches them through a stand-in). */
export interface SignInCalls {
  requestToken(username: string, password: string): Promise<TokenAnswer>;
  sendOtp(phone: string): Promise<SendOtpAnswer>;
  verifyOtp(phone: string, otp: string): Promise<VerifyOtpAnswer>;
  getPublishedVersion(): Promise<PublishedVersion>;
}

/**
 * Answers are decoded but not judged: a refused sign-in resolves to an answer without a token,
 * which the caller has to check.
 */
export function signInCalls(api: HttpClientHolder): SignInCalls {
  return {
    requestToken: (username, password) => requestToken(api, username, password),
    sendOtp: (phone) => sendOtp(api, phone),
    verifyOtp: (phone, otp) => verifyOtp(api, phone, otp),
    getPublishedVersion: () => getPublishedVersion(api),
  };
}
