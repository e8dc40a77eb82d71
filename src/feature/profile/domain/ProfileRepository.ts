import type { ClubCategoryEntity } from "./entities/ClubCategoryEntity";
import type { ProfileEntity } from "./entities/ProfileEntity";
import type { RewardEntity } from "./entities/RewardEntity";
import type { SearchUserEntity } from "./entities/SearchUserEntity";
import type { RewardNotice } from "./entities/UnansweredRewardEntity";
import type { UserClubInfoEntity } from "./entities/UserClubInfoEntity";

/** Server records of the profile feature turned into entities; failures pass through as the four failure classes. */
export abstract class ProfileRepository {
  /** The profile of the user; badge and point failures are silent, a failed user look-up fails the whole. */
  abstract getUserProfile(userid: number, username: string): Promise<ProfileEntity>;

  /** The club's categories with their rewards, in the server's order. */
  abstract getClub(): Promise<ClubCategoryEntity[]>;

  /**
   * The learner's points and received rewards, each with the text its answer gave where this device kept it; a
   * history date that does not parse fails the whole.
   */
  abstract getUserClubInfo(): Promise<UserClubInfoEntity>;

  /**
   * Requests the reward; the server refuses with an error answer. The request is kept on the device before it
   * leaves, and a granted reward's text with it for the learner who asked, whoever is signed in or still
   * listening when the answer arrives.
   */
  abstract submitReward(rewardId: number, rewardName: string): Promise<RewardEntity>;

  /**
   * What the learner has not been told yet, oldest first: granted rewards' texts, and requests whose answer never
   * came (none that may still be answered).
   */
  abstract unshownRewards(): Promise<RewardNotice[]>;

  /** The learner has been told of the reward. */
  abstract rewardShown(reward: RewardNotice): Promise<void>;

  /** Whether this device may send another invitation: at most 3 in a rolling window of 24 hours. */
  abstract canInvite(): Promise<boolean>;

  abstract searchUser(name: string): Promise<SearchUserEntity>;

  /** True only when the server accepted the invitation; only then it counts against the window. */
  abstract inviteUser(targetId: number): Promise<boolean>;
}
