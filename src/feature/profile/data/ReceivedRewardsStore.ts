import { JsonPreference } from "@/shared/JsonPreference";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";

/** The key of the rewards requested and received on this device, with the text (the code) each answer gave. */
export const RECEIVED_REWARDS_KEY = PreferenceKeys.receivedRewards;

interface KeptFields {
  readonly id: number;
  readonly userid: number;
  readonly rewardName: string;
  /** Whether the learner has been told (the club page's sheet). */
  readonly shown: boolean;
}

/** A reward the server granted, as its answer reached this device. */
export interface ReceivedReward extends KeptFields {
  readonly kind: "received";
  readonly pointsSpent: number;
  readonly rewardText: string;
  /** Milliseconds since the epoch, on this device's clock. */
  readonly receivedAt: number;
}

/** A reward request that has left, whose answer has not reached this device (yet, or ever). */
export interface AwaitedReward extends KeptFields {
  readonly kind: "awaited";
  /** Milliseconds since the epoch, on this device's clock. */
  readonly requestedAt: number;
}

export type KeptReward = ReceivedReward | AwaitedReward;

function decodeKept(value: unknown): KeptReward | null {
  if (typeof value !== "object" || value === null) return null;
  const r = value as Record<string, unknown>;
  if (typeof r.id !== "number" || typeof r.userid !== "number" || typeof r.rewardName !== "string") return null;
  if (typeof r.shown !== "boolean") return null;
  if (r.kind === "awaited") return typeof r.requestedAt === "number" ? (r as unknown as AwaitedReward) : null;
  // earlier builds kept received rewards alone, without a kind
  if (r.kind !== undefined && r.kind !== "received") return null;
  if (typeof r.pointsSpent !== "number" || typeof r.rewardText !== "string" || typeof r.receivedAt !== "number")
    return null;
  return { ...(r as unknown as ReceivedReward), kind: "received" };
}

/**
 * The server's history does not carry a reward's text, and the text exists only in the request's answer: every
 * request is kept here, per learner, before it leaves, and with its text once granted, for the club page and the
 * history. A request whose answer never came stays awaited, so that the learner can be told.
 */
export class ReceivedRewardsStore {
  private readonly stored: JsonPreference<KeptReward[]>;

  constructor(preferences: PreferencesHelper) {
    this.stored = new JsonPreference(preferences, RECEIVED_REWARDS_KEY, (stored) =>
      Array.isArray(stored) ? stored.map(decodeKept).filter((r) => r !== null) : [],
    );
  }

  /** A request about to leave. */
  awaiting(fields: Omit<AwaitedReward, "id" | "shown" | "kind">): Promise<AwaitedReward> {
    return this.stored.change((all) => {
      const kept: AwaitedReward = { ...fields, kind: "awaited", id: nextId(all), shown: false };
      return { next: [...all, kept], result: kept };
    });
  }

  /** A granted reward: it takes the place of its awaited request (`awaitedId`) when that is still kept. */
  keep(fields: Omit<ReceivedReward, "id" | "shown" | "kind">, awaitedId?: number): Promise<ReceivedReward> {
    return this.stored.change((all) => {
      const awaited = all.find((r) => r.id === awaitedId && r.kind === "awaited");
      const kept: ReceivedReward = { ...fields, kind: "received", id: awaited?.id ?? nextId(all), shown: false };
      const next = awaited ? all.map((r) => (r === awaited ? kept : r)) : [...all, kept];
      return { next, result: kept };
    });
  }

  /** A request that was refused, or never reached the server: nothing to tell. */
  forget(awaitedId: number): Promise<void> {
    return this.stored.change((all) => ({
      next: all.filter((r) => !(r.id === awaitedId && r.kind === "awaited")),
      result: undefined,
    }));
  }

  async of(userid: number): Promise<KeptReward[]> {
    return (await this.stored.read()).filter((r) => r.userid === userid);
  }

  markShown(id: number): Promise<void> {
    return this.stored.change((all) => ({
      next: all.map((r) => (r.id === id ? { ...r, shown: true } : r)),
      result: undefined,
    }));
  }
}

const nextId = (all: readonly KeptReward[]) => Math.max(0, ...all.map((r) => r.id)) + 1;
