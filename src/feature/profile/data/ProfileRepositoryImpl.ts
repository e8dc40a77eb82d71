/*
 * Serves the profile feature from two sources: the remote data source answers with models that
 * mappers turn into entities, and the device preferences hold the start and the count of the
 * current invitation window. Club, reward and search calls go straight from remote to mapper,
 * while the profile is put together from up to three remote calls. Invitations share the two
 * stored values: canInvite opens a window and zeroes the count, inviteUser only adds to it, so
 * canInvite has to be asked first.
 */
import type { ClubCategoryEntity } from "@/feature/profile/domain/entities/ClubCategoryEntity";
import { ProfileEntity } from "@/feature/profile/domain/entities/ProfileEntity";
import type { RewardEntity } from "@/feature/profile/domain/entities/RewardEntity";
import type { SearchUserEntity } from "@/feature/profile/domain/entities/SearchUserEntity";
import type { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import type { UserClubInfoEntity } from "@/feature/profile/domain/entities/UserClubInfoEntity";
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
  }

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
    return UserClubInfoResponseModelMapper.toEntity(await this.remote.getUserClubInfo());
  }

  async submitReward(rewardId: number): Promise<RewardEntity> {
    return RequestRewardResponseModelMapper.toEntity(await this.remote.requestReward(rewardId));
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
