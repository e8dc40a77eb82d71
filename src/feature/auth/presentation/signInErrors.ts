import { ApiError, AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import type { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { l10n } from "@/l10n/L10nScope";
import { toEnglishDigit } from "@/shared/textHelpers";

/** Trimmed, with Persian and Arabic-Indic digits turned into Latin ones. */
export function normalise(text: string): string {
  return toEnglishDigit(text.trim());
}

/** Complete as the sign-in screens see it: all three fields present (no trimming). */
export function isSessionComplete(session: AuthInfo): boolean {
  return session.token !== "" && session.username !== "" && session.userid > 0;
}

/** Connection, server and unknown failures share their texts; anything else gets `otherwise`. */
function commonMessage(error: unknown, otherwise: string): AppErrorMessage {
  return errorMessageFor(error, { api: otherwise, unknown: l10n.authUnknownError });
}

/** The body's "message" member, when the body is a JSON object and that member is a text. */
function bodyMessage(error: ApiError): string | undefined {
  const body = error.response.data;
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === "string" ? message : undefined;
}

function bodyText(body: unknown): string {
  if (typeof body === "string") return body;
  try {
    return JSON.stringify(body) ?? "";
  } catch {
    return "";
  }
}

/** Asking for a code failed (the phone-number screen and the resend). */
export function sendOtpFailureMessage(error: unknown): AppErrorMessage {
  if (error instanceof ApiError) {
    if (!bodyText(error.response.data).includes("message")) return new AppErrorMessage(l10n.authSendOtpError);
    return new AppErrorMessage(bodyMessage(error) ?? l10n.authSendOtpFailed);
  }
  return commonMessage(error, l10n.authSendOtpError);
}

export function verifyOtpFailureMessage(error: unknown): AppErrorMessage {
  if (error instanceof ApiError) return new AppErrorMessage(bodyMessage(error) ?? l10n.authVerifyOtpFailed);
  return commonMessage(error, l10n.authVerifyOtpError);
}

export function loginFailureMessage(error: unknown): AppErrorMessage {
  if (error instanceof ApiError) return new AppErrorMessage(l10n.authLoginApiError);
  return commonMessage(error, l10n.authLoginError);
}
