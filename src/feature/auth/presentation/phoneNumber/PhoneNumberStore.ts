import { AppErrorMessage } from "@/core/error/AppError";
import { Store } from "@/core/store/Store";
import type { SignIn } from "@/feature/auth/domain/SignIn";
import { l10n } from "@/l10n/L10nScope";
import { normalise, sendOtpFailureMessage } from "../signInErrors";
import { toNationalMobile } from "./iranianMobile";

export type PhoneNumberState = { readonly status: "idle" } | { readonly status: "sending" };

export type PhoneNumberAction = { readonly type: "sendStarted" } | { readonly type: "sendEnded" };

/** `phone` is the number as sent: the form 09…, Latin digits. */
export type PhoneNumberOutcome =
  { readonly status: "sent"; readonly phone: string } | { readonly status: "failed"; readonly error: AppErrorMessage };

export function phoneNumberReducer(state: PhoneNumberState, action: PhoneNumberAction): PhoneNumberState {
  const status = action.type === "sendStarted" ? "sending" : "idle";
  return state.status === status ? state : { status };
}

/** Asking for a one-time code to a mobile number. */
export class PhoneNumberStore extends Store<PhoneNumberState, PhoneNumberAction> {
  constructor(private readonly server: SignIn) {
    super(phoneNumberReducer, { status: "idle" });
  }

  /** Asks for a code to the number as typed; nothing while a request is under way or once the store is closed. */
  async sendCode(typed: string): Promise<PhoneNumberOutcome | undefined> {
    if (this.isClosed || this.getState().status === "sending") return undefined;
    this.dispatch({ type: "sendStarted" });
    // the server is sent one form, 09…, whichever way the number was written
    const phone = toNationalMobile(typed) ?? normalise(typed);
    let outcome: PhoneNumberOutcome;
    try {
      const sent = await this.server.sendOTP(phone);
      outcome = sent
        ? { status: "sent", phone }
        : { status: "failed", error: new AppErrorMessage(l10n.authSendOtpFailed) };
    } catch (error) {
      outcome = { status: "failed", error: sendOtpFailureMessage(error) };
    }
    this.dispatch({ type: "sendEnded" });
    return this.isClosed ? undefined : outcome;
  }
}
