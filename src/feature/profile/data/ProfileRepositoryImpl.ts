import { ProfileEntity } from "@/feature/profile/domain/entities/ProfileEntity";
import type { UserBadgeEntity } from "@/feature/profile/domain/entities/UserBadgeEntity";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import type { PreferencesHelper } from "@/shared/PreferencesHelper";
import { BadgesMapper } from "./mappers/BadgesMapper";
import type { ProfileRemoteDataSource } from "./ProfileRemoteDataSource";

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    /** The store of the invitation counters. */
    protected readonly preferences: PreferencesHelper,
  ) {
    super();
  }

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
}
