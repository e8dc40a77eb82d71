import { failureKindOf, surelyNotSent } from "@/core/network/ApiService";
import type { CallAnswer } from "@/core/network/webService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { ClubAwardHistoryItemEntity } from "@/feature/profile/domain/entities/ClubAwardHistoryItemEntity";
import type { ClubCategoryEntity } from "@/feature/profile/domain/entities/ClubCategoryEntity";
import { ProfileEntity } from "@/feature/profile/domain/entities/ProfileEntity";
import { RewardEntity } from "@/feature/profile/domain/entities/RewardEntity";
import type { SearchUserEntity } from "@/feature/profile/domain/entities/SearchUserEntity";
import { type RewardNotice, UnansweredRewardEntity } from "@/feature/profile/domain/entities/UnansweredRewardEntity";
import type { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import { UserClubInfoEntity } from "@/feature/profile/domain/entities/UserClubInfoEntity";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import { PreferenceKeys, type PreferencesHelper } from "@/shared/PreferencesHelper";
import { BadgesMapper } from "./mappers/BadgesMapper";
import {
  ClubResponseModelMapper,
  RequestRewardResponseModelMapper,
  UserClubInfoResponseModelMapper,
} from "./mappers/clubMappers";
import { SearchUserResponseModelMapper } from "./mappers/SearchUserResponseModelMapper";
import type { RequestRewardResponseModel } from "./models/RequestRewardResponseModel";
import type { ProfileRemoteDataSource } from "./ProfileRemoteDataSource";
import { type AwaitedReward, type ReceivedReward, ReceivedRewardsStore } from "./ReceivedRewardsStore";

const learner = () => AuthRepository.authChangeNotifier.value.userid;

/**
 * The history with the text each kept reward came with: a kept reward goes to the entry of the same reward and
 * cost whose date is nearest to its arrival (the server's clock and the device's may differ a little).
 */
export function withKeptTexts(
  history: readonly ClubAwardHistoryItemEntity[],
  kept: readonly Pick<ReceivedReward, "rewardName" | "pointsSpent" | "rewardText" | "receivedAt">[],
): ClubAwardHistoryItemEntity[] {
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
  return history.map((item, i) =>
    texts.has(i)
      ? new ClubAwardHistoryItemEntity({
          rewardName: item.rewardName,
          pointsSpent: item.pointsSpent,
          date: item.date,
          rewardText: texts.get(i),
        })
      : item,
  );
}

export const INVITE_WINDOW_MS = 24 * 60 * 60 * 1000;
export const INVITES_PER_WINDOW = 3;

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    /** The store of the invitation counters. */
    protected readonly preferences: PreferencesHelper,
    /** Milliseconds since the epoch; the invitation window is counted on it. */
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.received = new ReceivedRewardsStore(preferences);
  }

  private readonly received: ReceivedRewardsStore;

  /**
   * The user look-up stands outside the try, so its failure rejects the whole call. Badges are
   * assigned before the points are asked for: if only the points fail, the profile keeps its
   * badges and shows 0 points.
   */
  async getUserProfile(userid: number, username: string): Promise<ProfileEntity> {
    const user = await this.remote.getUserProfileData(username);
    let badges: UserBadgeEntity[] = [];
    let totalXp = 0;
    // one call after the other; without badges the points are not asked for
    try {
      const answer = await this.remote.getUserBadges(userid);
      badges = (answer.badges ?? []).map((badge) => BadgesMapper.toEntity(badge));
      totalXp = await this.remote.getUserXP(userid);
    } catch {
      // badges and points are extras: the profile shows without them
    }
    return new ProfileEntity({
      userid,
      fullName: user.fullname ?? "",
      imageUrl: user.profileimageurl ?? "",
      totalXp,
      badges,
    });
  }

  async getClub(): Promise<ClubCategoryEntity[]> {
    const categories = await this.remote.getClubCategories();
    return categories.map(ClubResponseModelMapper.toEntity);
  }

  async getUserClubInfo(): Promise<UserClubInfoEntity> {
    const info = UserClubInfoResponseModelMapper.toEntity(await this.remote.getUserClubInfo());
    const kept = (await this.received.of(learner())).filter((r) => r.kind === "received");
    if (kept.length === 0) return info;
    return new UserClubInfoEntity({
      availablePoints: info.availablePoints,
      history: withKeptTexts(info.history, kept),
    });
  }

  async submitReward(rewardId: number, rewardName: string): Promise<RewardEntity> {
    // the answer is its learner's, whoever is signed in when it arrives
    const userid = learner();
    // kept before it leaves: the code exists only in the answer, which a reload would lose
    const awaited = await this.received.awaiting({ userid, rewardName, requestedAt: this.now() }).catch(() => null);
    if (awaited) this.inFlight.add(awaited.id);
    let kept: Promise<ReceivedReward | null> | undefined;
    const onAnswer = (answer: CallAnswer<RequestRewardResponseModel>) => {
      kept = this.settle(answer, userid, rewardName, awaited);
      return kept;
    };
    try {
      const answer = await this.remote.requestReward(rewardId, onAnswer);
      const reward = RequestRewardResponseModelMapper.toEntity(answer);
      const record = await kept;
      // a store that cannot be written still leaves the answer to show
      return record ? new RewardEntity({ rewardText: reward.rewardText, keptId: record.id }) : reward;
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

  /** The request of this process whose answers may still come; any other awaited request's never will. */
  private readonly inFlight = new Set<number>();

  private async settle(
    answer: CallAnswer<RequestRewardResponseModel>,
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
          rewardText: RequestRewardResponseModelMapper.toEntity(answer.value).rewardText,
          receivedAt: this.now(),
        },
        awaited?.id,
      );
    } catch {
      return null;
    }
  }

  async unshownRewards(): Promise<RewardNotice[]> {
    const untold = (await this.received.of(learner())).filter(
      (r) => !r.shown && !(r.kind === "awaited" && this.inFlight.has(r.id)),
    );
    const at = (r: (typeof untold)[number]) => (r.kind === "received" ? r.receivedAt : r.requestedAt);
    return untold
      .sort((a, b) => at(a) - at(b))
      .map((r) =>
        r.kind === "received"
          ? new RewardEntity({ rewardText: r.rewardText, keptId: r.id })
          : new UnansweredRewardEntity({
              rewardName: r.rewardName,
              requestedAt: new Date(r.requestedAt),
              keptId: r.id,
            }),
      );
  }

  async rewardShown(reward: RewardNotice): Promise<void> {
    if (reward.keptId !== undefined) await this.received.markShown(reward.keptId);
  }

  /**
   * Not a pure question: with no open window it stores a new one before answering true. For a
   * window started at s, a call at s + 86,400,000 ms still reads the old count, and one
   * millisecond later a fresh window starts. Counts 0, 1 and 2 allow an invitation, 3 does not.
   */
  async canInvite(): Promise<boolean> {
    const now = this.now();
    // 0 stands for "no window yet", the same as an absent entry.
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

  async searchUser(name: string): Promise<SearchUserEntity> {
    return SearchUserResponseModelMapper.toEntity(await this.remote.searchUser(name));
  }

  async inviteUser(targetId: number): Promise<boolean> {
    const answer = await this.remote.inviteUser(targetId);
    // A strict comparison: an absent result counts as a refusal and leaves the counter as it was.
    if (answer.result !== true) return false;
    await this.registerInvite();
    return true;
  }

  private async registerInvite(): Promise<void> {
    const count = (await this.preferences.getInt(PreferenceKeys.invitedUsersCount)) ?? 0;
    await this.preferences.setInt(PreferenceKeys.invitedUsersCount, count + 1);
  }
}
