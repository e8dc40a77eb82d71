/*
 * Passes the profile and club calls on to the repository and returns its promises as they are, so
 * a rejection reaches the caller unchanged. The profile look-up alone adds something: it takes the
 * user id and name from the session in the shared notifier of AuthRepository. Nothing is cached
 * here.
 */
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { ClubCategoryEntity } from "./entities/ClubCategoryEntity";
import type { ProfileEntity } from "./entities/ProfileEntity";
import type { RewardEntity } from "./entities/RewardEntity";
import type { SearchUserEntity } from "./entities/SearchUserEntity";
import type { RewardNotice } from "./entities/UnansweredRewardEntity";
import type { UserClubInfoEntity } from "./entities/UserClubInfoEntity";
import type { ProfileRepository } from "./ProfileRepository";

export class ProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  /** The signed-in learner's profile. */
  getUserProfile(): Promise<ProfileEntity> {
    // Read at each call and not kept from construction, so one instance follows a change of
    // account: user 3, then user 4 after a new sign-in.
    const { userid, username } = AuthRepository.authChangeNotifier.value;
    return this.repository.getUserProfile(userid, username);
  }

  getClub(): Promise<ClubCategoryEntity[]> {
    return this.repository.getClub();
  }

  getUserClubInfo(): Promise<UserClubInfoEntity> {
    return this.repository.getUserClubInfo();
  }

  submitReward(rewardId: number, rewardName: string): Promise<RewardEntity> {
    return this.repository.submitReward(rewardId, rewardName);
  }

  unshownRewards(): Promise<RewardNotice[]> {
    return this.repository.unshownRewards();
  }

  rewardShown(reward: RewardNotice): Promise<void> {
    return this.repository.rewardShown(reward);
  }

  canInvite(): Promise<boolean> {
    return this.repository.canInvite();
  }

  searchUser(name: string): Promise<SearchUserEntity> {
    return this.repository.searchUser(name);
  }

  inviteUser(targetId: number): Promise<boolean> {
    return this.repository.inviteUser(targetId);
  }
}
