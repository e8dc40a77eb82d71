import { AppErrorMessage } from "@/core/error/AppError";
import { Store } from "@/core/store/Store";
import type { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { SignIn } from "@/feature/auth/domain/SignIn";
import { l10n } from "@/l10n/L10nScope";
import { isSessionComplete, loginFailureMessage, normalise } from "../signInErrors";

export type LoginState = { readonly status: "idle" } | { readonly status: "signingIn" };

export type LoginAction = { readonly type: "signInStarted" } | { readonly type: "signInEnded" };

/** How a sign-in ended: the page goes on to the home page, or shows the failure's text. */
export type LoginOutcome =
  { readonly status: "signedIn" } | { readonly status: "failed"; readonly error: AppErrorMessage };

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  const status = action.type === "signInStarted" ? "signingIn" : "idle";
  return state.status === status ? state : { status };
}

/** Signing in with a user name and password. */
export class LoginStore extends Store<LoginState, LoginAction> {
  constructor(
    private readonly server: SignIn,
    private readonly session: () => AuthInfo = () => AuthRepository.authChangeNotifier.value,
  ) {
    super(loginReducer, { status: "idle" });
  }

  /**
   * Signs in with the two texts as typed. Nothing (undefined) for a call while a sign-in is under way, a second tap
   * before the page has drawn its first, or once the store is closed.
   */
  async signIn(username: string, password: string): Promise<LoginOutcome | undefined> {
    if (this.isClosed || this.getState().status === "signingIn") return undefined;
    this.dispatch({ type: "signInStarted" });
    let outcome: LoginOutcome;
    try {
      await this.server.login(normalise(username), normalise(password));
      outcome = isSessionComplete(this.session())
        ? { status: "signedIn" }
        : { status: "failed", error: new AppErrorMessage(l10n.authLoginIncomplete) };
    } catch (error) {
      outcome = { status: "failed", error: loginFailureMessage(error) };
    }
    this.dispatch({ type: "signInEnded" });
    return this.isClosed ? undefined : outcome;
  }
}
