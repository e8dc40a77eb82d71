import { JsonPreference } from "@/shared/JsonPreference";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";

/** The key of the rewards received on this device, with the text (the code) each answer gave. */
export const RECEIVED_REWARDS_KEY = PreferenceKeys.receivedRewards;

/** A reward the server granted, as its answer reached this device. */
export interface ReceivedReward {
  readonly id: number;
  readonly userid: number;
  readonly rewardName: string;
  readonly pointsSpent: number;
  readonly rewardText: string;
  /** Milliseconds since the epoch, on this device's clock. */
  readonly receivedAt: number;
  /** Whether the learner has been shown the text (the club page's sheet). */
  readonly shown: boolean;
}

function isReceivedReward(value: unknown): value is ReceivedReward {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === "number" &&
    typeof r.userid === "number" &&
    typeof r.rewardName === "string" &&
    typeof r.pointsSpent === "number" &&
    typeof r.rewardText === "string" &&
    typeof r.receivedAt === "number" &&
    typeof r.shown === "boolean"
  );
}

/**
 * The server's history does not carry a reward's text, and a learner who leaves the club page before the answer
 * never sees it: every granted reward's text is kept here, per learner, for the club page and the history.
 */
export class ReceivedRewardsStore {
  private readonly stored: JsonPreference<ReceivedReward[]>;

  constructor(preferences: PreferencesHelper) {
    this.stored = new JsonPreference(preferences, RECEIVED_REWARDS_KEY, (stored) =>
      Array.isArray(stored) ? stored.filter(isReceivedReward) : [],
    );
  }

  keep(fields: Omit<ReceivedReward, "id" | "shown">): Promise<ReceivedReward> {
    return this.stored.change((all) => {
      const kept: ReceivedReward = { ...fields, id: Math.max(0, ...all.map((r) => r.id)) + 1, shown: false };
      return { next: [...all, kept], result: kept };
    });
  }

  async of(userid: number): Promise<ReceivedReward[]> {
    return (await this.stored.read()).filter((r) => r.userid === userid);
  }

  markShown(id: number): Promise<void> {
    return this.stored.change((all) => ({
      next: all.map((r) => (r.id === id ? { ...r, shown: true } : r)),
      result: undefined,
    }));
  }
}
