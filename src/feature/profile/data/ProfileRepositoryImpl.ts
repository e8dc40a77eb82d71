import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { ClubAwardHistoryItemEntity } from "@/feature/profile/domain/entities/ClubAwardHistoryItemEntity";
import type { ClubCategoryEntity } from "@/feature/profile/domain/entities/ClubCategoryEntity";
import { ProfileEntity } from "@/feature/profile/domain/entities/ProfileEntity";
import { RewardEntity } from "@/feature/profile/domain/entities/RewardEntity";
import type { SearchUserEntity } from "@/feature/profile/domain/entities/SearchUserEntity";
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
import type { ProfileRemoteDataSource } from "./ProfileRemoteDataSource";
import { type ReceivedReward, ReceivedRewardsStore } from "./ReceivedRewardsStore";

const learner = () => AuthRepository.authChangeNotifier.value.userid;

/**
 * The history with the text each kept reward came with: a kept reward goes to the entry of the same reward and
 * cost whose date is nearest to its arrival (the server's clock and the device's may differ a little).
 */
export function withKeptTexts(
  history: readonly ClubAwardHistoryItemEntity[],
  kept: readonly ReceivedReward[],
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
    const kept = await this.received.of(learner());
    if (kept.length === 0) return info;
    return new UserClubInfoEntity({
      availablePoints: info.availablePoints,
      history: withKeptTexts(info.history, kept),
    });
  }

  async submitReward(rewardId: number, rewardName: string): Promise<RewardEntity> {
    const userid = learner();
    const answer = await this.remote.requestReward(rewardId);
    const reward = RequestRewardResponseModelMapper.toEntity(answer);
    try {
      const kept = await this.received.keep({
        userid,
        rewardName,
        pointsSpent: answer.pointsSpent,
        rewardText: reward.rewardText,
        receivedAt: this.now(),
      });
      return new RewardEntity({ rewardText: reward.rewardText, keptId: kept.id });
    } catch {
      // a store that cannot be written still leaves the answer to show
      return reward;
    }
  }

  async unshownRewards(): Promise<RewardEntity[]> {
    return (await this.received.of(learner()))
      .filter((r) => !r.shown)
      .map((r) => new RewardEntity({ rewardText: r.rewardText, keptId: r.id }));
  }

  async rewardShown(reward: RewardEntity): Promise<void> {
    if (reward.keptId !== undefined) await this.received.markShown(reward.keptId);
  }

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

  async searchUser(name: string): Promise<SearchUserEntity> {
    return SearchUserResponseModelMapper.toEntity(await this.remote.searchUser(name));
  }

  async inviteUser(targetId: number): Promise<boolean> {
    const answer = await this.remote.inviteUser(targetId);
    if (answer.result !== true) return false;
    await this.registerInvite();
    return true;
  }

  private async registerInvite(): Promise<void> {
    const count = (await this.preferences.getInt(PreferenceKeys.invitedUsersCount)) ?? 0;
    await this.preferences.setInt(PreferenceKeys.invitedUsersCount, count + 1);
  }
}
