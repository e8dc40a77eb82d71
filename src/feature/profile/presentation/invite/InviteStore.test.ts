/*
 * Takes the invite store through its cycle of search, found, invite and idle against fake
 * invitations. Each test reads the outcome a press resolves to and the state it leaves behind,
 * since the same press searches or invites depending on that state.
 */
import { InvitationRefusal } from "@/feature/profile/data/Invitations";
import { FakeInvitations } from "../testing/inviteFakes";
import { InviteStore } from "./InviteStore";

let invitations: FakeInvitations;
let store: InviteStore;

beforeEach(() => {
  invitations = new FakeInvitations();
  store = new InviteStore(invitations.asInvitations());
});

describe("InviteStore", () => {
  it("searches once for two taps in the same frame, then invites the colleague it found", async () => {
    // The first press moves to searching before it waits, so the second falls through to ignored
    // and the call log holds a single search.
    const [first, second] = [store.press("10003"), store.press("10003")];
    expect(store.getState()).toEqual({ status: "searching" });
    expect(await second).toEqual({ kind: "ignored" });
    expect(await first).toEqual({ kind: "found" });
    expect(store.getState()).toEqual({ status: "found", colleague: { userid: 5, name: "مهدی حسینی" } });
    // With a colleague found, the text is not read: the invitation goes to the stored userid,
    // hence "invite 5".
    expect(await store.press("ignored once found")).toEqual({ kind: "sent" });
    expect(invitations.calls).toEqual(["search 10003", "invite 5"]);
    expect(store.getState()).toEqual({ status: "idle" });
  });

  it("forgets the colleague when the text changes, and keeps them after a failed invitation", async () => {
    await store.press("x");
    store.dispatch({ type: "textChanged" });
    expect(store.getState()).toEqual({ status: "idle" });
    await store.press("x");
    const refusal = new InvitationRefusal("refused");
    // A failed invitation goes from inviting back to found with the same colleague, so another
    // press would retry it without a new search.
    invitations.invited = refusal;
    expect(await store.press("x")).toEqual({ kind: "failed", failure: refusal, step: "invite" });
    expect(store.getState()).toEqual({ status: "found", colleague: { userid: 5, name: "مهدی حسینی" } });
  });

  it("after a failed search stays without a colleague, and tells nothing once its page has gone", async () => {
    const refusal = new InvitationRefusal("limit");
    invitations.found = refusal;
    expect(await store.press("x")).toEqual({ kind: "failed", failure: refusal, step: "search" });
    expect(store.getState()).toEqual({ status: "idle" });
    invitations.found = { userid: 8, name: "زهرا صادقی" };
    const pending = store.press("زهرا");
    // Closing before the search settles turns even a successful result into ignored.
    store.close();
    expect(await pending).toEqual({ kind: "ignored" });
  });
});
