import { failureKindOf, surelyNotSent } from "@/core/network/ApiService";
import type { CallAnswer, HttpClientHolder } from "@/core/network/webService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { PreferencesHelper } from "@/shared/PreferencesHelper";
import { type ClubCategory, getClubCategories } from "./getClubCategories";
import { type ClubAwardHistoryItem, getUserClubInfo, type UserClubInfo } from "./getUserClubInfo";
import { type AwaitedReward, type ReceivedReward, ReceivedRewardsStore } from "./ReceivedRewardsStore";
import { type RewardGrant, requestReward } from "./requestReward";

/** The club page's data: the learner's account, then the categories with their rewards. */
export interface Club {
  readonly info: UserClubInfo;
  readonly categories: readonly ClubCategory[];
}

/** The club, as every page that shows it reads it. */
export const clubQueryKey = ["club"] as const;

/** What a granted reward request tells the learner. */
export interface GrantedReward {
  readonly kind: "granted";
  readonly rewardText: string;
  /** The record this device keeps of it, once kept. */
  readonly keptId?: number;
}

/** A reward request whose answer, and with it the reward's code, never reached this device. */
export interface UnansweredReward {
  readonly kind: "unanswered";
  readonly rewardName: string;
  readonly requestedAt: Date;
  /** The record this device keeps of it. */
  readonly keptId: number;
}

/** What the club page has to tell the learner at a visit: a granted reward's code, or that one never came. */
export type RewardNotice = GrantedReward | UnansweredReward;

const learner = () => AuthRepository.authChangeNotifier.value.userid;

/**
 * The history with the text each kept reward came with: a kept reward goes to the entry of the same reward and
 * cost whose date is nearest to its arrival (the server's clock and the device's may differ a little).
 */
export function withKeptTexts(
  history: readonly ClubAwardHistoryItem[],
  kept: readonly Pick<ReceivedReward, "rewardName" | "pointsSpent" | "rewardText" | "receivedAt">[],
): ClubAwardHistoryItem[] {
  const texts = new Map<number, string>();
  const taken = new Set<number>();
  // the latest first, so a later reward does not take an earlier entry of the same reward
  for (const reward of [...kept].sort((a, b) => b.receivedAt - a.receivedAt)) {
    let best = -1;
    for (const [i, item] of history.entries()) {
      if (taken.has(i) || item.rewardName !== reward.rewardName || item.pointsSpent !== reward.pointsSpent) continue;
      const far = Math.abs(item.date.getTime() - reward.receivedAt);
      const bestItem = history[best];
      if (!bestItem || far < Math.abs(bestItem.date.getTime() - reward.receivedAt)) best = i;
    }
    if (best >= 0) {
      taken.add(best);
      texts.set(best, reward.rewardText);
    }
  }
  return history.map((item, i) => {
    const rewardText = texts.get(i);
    return rewardText === undefined ? item : { ...item, rewardText };
  });
}

/**
 * The club's calls with what this device keeps of its rewards: a reward's code exists only in the answer to its
 * request, so every request is kept before it leaves, and its code once granted, for the learner who asked. One
 * instance for the process: it knows which requests may still be answered.
 */
export class ClubRewards {
  private readonly received: ReceivedRewardsStore;
  /** The requests of this process whose answers may still come; any other awaited request's never will. */
  private readonly inFlight = new Set<number>();

  constructor(
    private readonly api: HttpClientHolder,
    preferences: PreferencesHelper,
    /** Milliseconds since the epoch. */
    private readonly now: () => number = Date.now,
  ) {
    this.received = new ReceivedRewardsStore(preferences);
  }

  /** The account, then the categories (one after the other); a failure of either fails the whole. */
  async getClub(): Promise<Club> {
    const info = await this.getUserClubInfo();
    const categories = await getClubCategories(this.api);
    return { info, categories };
  }

  /**
   * The learner's points and received rewards, each with the text its answer gave where this device kept it; a
   * history date that does not parse fails the whole.
   */
  async getUserClubInfo(): Promise<UserClubInfo> {
    const info = await getUserClubInfo(this.api);
    const kept = (await this.received.of(learner())).filter((r) => r.kind === "received");
    if (kept.length === 0) return info;
    return { availablePoints: info.availablePoints, history: withKeptTexts(info.history, kept) };
  }

  /**
   * Requests the reward; the server refuses with an error answer. The request is kept on the device before it
   * leaves, and a granted reward's text with it for the learner who asked, whoever is signed in or still
   * listening when the answer arrives.
   */
  async submitReward(rewardId: number, rewardName: string): Promise<GrantedReward> {
    // the answer is its learner's, whoever is signed in when it arrives
    const userid = learner();
    // kept before it leaves: the code exists only in the answer, which a reload would lose
    const awaited = await this.received.awaiting({ userid, rewardName, requestedAt: this.now() }).catch(() => null);
    if (awaited) this.inFlight.add(awaited.id);
    let kept: Promise<ReceivedReward | null> | undefined;
    const onAnswer = (answer: CallAnswer<RewardGrant>) => {
      kept = this.settle(answer, userid, rewardName, awaited);
      return kept;
    };
    try {
      const grant = await requestReward(this.api, rewardId, onAnswer);
      const record = await kept;
      // a store that cannot be written still leaves the answer to show
      return record
        ? { kind: "granted", rewardText: grant.rewardText, keptId: record.id }
        : { kind: "granted", rewardText: grant.rewardText };
    } catch (error) {
      // no answer: a request that never left is forgotten, one that may have been granted stays to be told of
      const cause = (error as { cause?: unknown }).cause;
      if (kept === undefined && awaited && (failureKindOf(cause) === null || surelyNotSent(cause))) {
        await this.received.forget(awaited.id).catch(() => undefined);
      }
      throw error;
    } finally {
      if (awaited) this.inFlight.delete(awaited.id);
    }
  }

  private async settle(
    answer: CallAnswer<RewardGrant>,
    userid: number,
    rewardName: string,
    awaited: AwaitedReward | null,
  ): Promise<ReceivedReward | null> {
    try {
      if (!("value" in answer)) {
        if (awaited) await this.received.forget(awaited.id);
        return null;
      }
      return await this.received.keep(
        {
          userid,
          rewardName,
          pointsSpent: answer.value.pointsSpent,
          rewardText: answer.value.rewardText,
          receivedAt: this.now(),
        },
        awaited?.id,
      );
    } catch {
      return null;
    }
  }

  /**
   * What the learner has not been told yet, oldest first: granted rewards' texts, and requests whose answer never
   * came (none that may still be answered).
   */
  async unshownRewards(): Promise<RewardNotice[]> {
    const untold = (await this.received.of(learner())).filter(
      (r) => !r.shown && !(r.kind === "awaited" && this.inFlight.has(r.id)),
    );
    const at = (r: (typeof untold)[number]) => (r.kind === "received" ? r.receivedAt : r.requestedAt);
    return untold
      .sort((a, b) => at(a) - at(b))
      .map(
        (r): RewardNotice =>
          r.kind === "received"
            ? { kind: "granted", rewardText: r.rewardText, keptId: r.id }
            : { kind: "unanswered", rewardName: r.rewardName, requestedAt: new Date(r.requestedAt), keptId: r.id },
      );
  }

  /** The learner has been told of the reward. */
  async rewardShown(reward: RewardNotice): Promise<void> {
    if (reward.keptId !== undefined) await this.received.markShown(reward.keptId);
  }
}
