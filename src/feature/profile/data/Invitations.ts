import type { HttpClientHolder } from "@/core/network/webService";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";
import { inviteUser } from "./inviteUser";
import { type FoundColleague, searchUser } from "./searchUser";

export const INVITE_WINDOW_MS = 24 * 60 * 60 * 1000;
export const INVITES_PER_WINDOW = 3;

/** Why a search or an invitation came to nothing, though the server answered (or was not asked). */
export type InvitationRefusalReason = "limit" | "notFound" | "refused";

export class InvitationRefusal extends Error {
  constructor(readonly reason: InvitationRefusalReason) {
    super(`invitation refused: ${reason}`);
    this.name = "InvitationRefusal";
  }
}

/**
 * Colleague invitations: a search, then the invitation, at most 3 in a rolling window of 24 hours from this
 * device, counted on the device (the window survives restarts and sign-outs).
 */
export class Invitations {
  constructor(
    private readonly api: HttpClientHolder,
    /** The store of the invitation counters. */
    private readonly preferences: PreferencesHelper,
    /** Milliseconds since the epoch; the window is counted on it. */
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether this device may send another invitation; an expired window starts a new one. */
  async canInvite(): Promise<boolean> {
    const now = this.now();
    const start = (await this.preferences.getInt(PreferenceKeys.inviteStartTime)) ?? 0;
    // the window's last millisecond still belongs to it
    if (start !== 0 && now - start <= INVITE_WINDOW_MS) {
      const count = (await this.preferences.getInt(PreferenceKeys.invitedUsersCount)) ?? 0;
      return count < INVITES_PER_WINDOW;
    }
    await this.preferences.setInt(PreferenceKeys.inviteStartTime, now);
    await this.preferences.setInt(PreferenceKeys.invitedUsersCount, 0);
    return true;
  }

  /** The colleague by name or personnel code; refused outside the window (asking nothing) and when nobody is found. */
  async search(name: string): Promise<FoundColleague> {
    if (!(await this.canInvite())) throw new InvitationRefusal("limit");
    const found = await searchUser(this.api, name);
    if (found.userid === 0) throw new InvitationRefusal("notFound");
    return found;
  }

  /** Invites the colleague; only an invitation the server accepted counts against the window. */
  async invite(targetId: number): Promise<void> {
    if (!(await this.canInvite())) throw new InvitationRefusal("limit");
    const answer = await inviteUser(this.api, targetId);
    if (answer.result !== true) throw new InvitationRefusal("refused");
    const count = (await this.preferences.getInt(PreferenceKeys.invitedUsersCount)) ?? 0;
    await this.preferences.setInt(PreferenceKeys.invitedUsersCount, count + 1);
  }
}
