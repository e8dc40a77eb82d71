import { Store } from "@/core/store/Store";
import type { Invitations } from "@/feature/profile/data/Invitations";
import type { FoundColleague } from "@/feature/profile/data/searchUser";

/** The colleague a search found lives until the text changes or they are invited; a failure leaves it as it was. */
export type InviteState =
  | { readonly status: "idle" }
  | { readonly status: "searching" }
  | { readonly status: "found"; readonly colleague: FoundColleague }
  | { readonly status: "inviting"; readonly colleague: FoundColleague };

export type InviteAction =
  | { readonly type: "searchStarted" }
  | { readonly type: "found"; readonly colleague: FoundColleague }
  | { readonly type: "searchFailed" }
  | { readonly type: "inviteStarted" }
  | { readonly type: "invited" }
  | { readonly type: "inviteFailed" }
  | { readonly type: "textChanged" };

/** What a tap came to, for the page to tell; nothing once the page has gone. */
export type InviteOutcome =
  | { readonly kind: "found" | "sent" }
  | { readonly kind: "failed"; readonly failure: unknown; readonly step: "search" | "invite" }
  | { readonly kind: "ignored" };

export function inviteReducer(state: InviteState, action: InviteAction): InviteState {
  switch (action.type) {
    case "searchStarted":
      return state.status === "idle" ? { status: "searching" } : state;
    case "found":
      return state.status === "searching" ? { status: "found", colleague: action.colleague } : state;
    case "searchFailed":
      return state.status === "searching" ? { status: "idle" } : state;
    case "inviteStarted":
      return state.status === "found" ? { status: "inviting", colleague: state.colleague } : state;
    case "invited":
      return state.status === "inviting" ? { status: "idle" } : state;
    case "inviteFailed":
      return state.status === "inviting" ? { status: "found", colleague: state.colleague } : state;
    case "textChanged":
      return state.status === "found" ? { status: "idle" } : state;
  }
}

/** The invitation page's flow: the one button searches first, then invites the colleague it found. */
export class InviteStore extends Store<InviteState, InviteAction> {
  constructor(private readonly invitations: Invitations) {
    super(inviteReducer, { status: "idle" });
  }

  /** Searches, or invites the colleague found; a tap while either runs (even in the same frame) does nothing. */
  press(text: string): Promise<InviteOutcome> {
    const state = this.getState();
    if (state.status === "idle") return this.search(text);
    if (state.status === "found") return this.invite(state.colleague);
    return Promise.resolve({ kind: "ignored" });
  }

  private async search(text: string): Promise<InviteOutcome> {
    this.dispatch({ type: "searchStarted" });
    try {
      const colleague = await this.invitations.search(text);
      this.dispatch({ type: "found", colleague });
      return this.told({ kind: "found" });
    } catch (failure) {
      this.dispatch({ type: "searchFailed" });
      return this.told({ kind: "failed", failure, step: "search" });
    }
  }

  private async invite(colleague: FoundColleague): Promise<InviteOutcome> {
    this.dispatch({ type: "inviteStarted" });
    try {
      await this.invitations.invite(colleague.userid);
      this.dispatch({ type: "invited" });
      return this.told({ kind: "sent" });
    } catch (failure) {
      this.dispatch({ type: "inviteFailed" });
      return this.told({ kind: "failed", failure, step: "invite" });
    }
  }

  private told(outcome: InviteOutcome): InviteOutcome {
    return this.isClosed ? { kind: "ignored" } : outcome;
  }
}
