import { AppErrorMessage } from "@/core/error/AppError";
import { Store } from "@/core/store/Store";
import type { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { SignIn } from "@/feature/auth/domain/SignIn";
import { l10n } from "@/l10n/L10nScope";
import { isSessionComplete, normalise, sendOtpFailureMessage, verifyOtpFailureMessage } from "../signInErrors";

/** One check or resend at a time: the code boxes and the SMS can both report a code before the page redraws. */
export type VerifyOtpState =
  { readonly status: "idle" } | { readonly status: "verifying" } | { readonly status: "resending" };

export type VerifyOtpAction =
  { readonly type: "verifyStarted" } | { readonly type: "resendStarted" } | { readonly type: "ended" };

type Failure = { readonly status: "failed"; readonly error: AppErrorMessage };

export type VerifyOutcome = { readonly status: "signedIn" } | Failure;

/** A new code was sent: the page starts its countdown again. */
export type ResendOutcome = { readonly status: "resent" } | Failure;

const statusAfter = { verifyStarted: "verifying", resendStarted: "resending", ended: "idle" } as const;

export function verifyOtpReducer(state: VerifyOtpState, action: VerifyOtpAction): VerifyOtpState {
  const status = statusAfter[action.type];
  return state.status === status ? state : { status };
}

/** Signing in with the one-time code sent to a number, and sending it again. */
export class VerifyOtpStore extends Store<VerifyOtpState, VerifyOtpAction> {
  constructor(
    private readonly server: SignIn,
    private readonly session: () => AuthInfo = () => AuthRepository.authChangeNotifier.value,
  ) {
    super(verifyOtpReducer, { status: "idle" });
  }

  private get busy(): boolean {
    return this.isClosed || this.getState().status !== "idle";
  }

  /** Checks the code; the page hands over the number already normalised and the code in Latin digits. */
  async verify(phone: string, code: string): Promise<VerifyOutcome | undefined> {
    if (this.busy) return undefined;
    this.dispatch({ type: "verifyStarted" });
    let outcome: VerifyOutcome;
    try {
      await this.server.verifyOTP(phone, code);
      outcome = isSessionComplete(this.session())
        ? { status: "signedIn" }
        : { status: "failed", error: new AppErrorMessage(l10n.authVerifyOtpFailed) };
    } catch (error) {
      outcome = { status: "failed", error: verifyOtpFailureMessage(error) };
    }
    return this.end(outcome);
  }

  async resend(phone: string): Promise<ResendOutcome | undefined> {
    if (this.busy) return undefined;
    this.dispatch({ type: "resendStarted" });
    let outcome: ResendOutcome;
    try {
      const sent = await this.server.sendOTP(normalise(phone));
      outcome = sent ? { status: "resent" } : { status: "failed", error: new AppErrorMessage(l10n.authSendOtpFailed) };
    } catch (error) {
      outcome = { status: "failed", error: sendOtpFailureMessage(error) };
    }
    return this.end(outcome);
  }

  /** Nothing once the store is closed: an answer arriving after the page has gone is dropped. */
  private end<O>(outcome: O): O | undefined {
    this.dispatch({ type: "ended" });
    return this.isClosed ? undefined : outcome;
  }
}
