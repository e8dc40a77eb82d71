import { ClubAwardHistoryItemEntity } from "@/feature/profile/domain/entities/ClubAwardHistoryItemEntity";
import { ClubCategoryEntity } from "@/feature/profile/domain/entities/ClubCategoryEntity";
import { ClubRewardEntity } from "@/feature/profile/domain/entities/ClubRewardEntity";
import { RewardEntity } from "@/feature/profile/domain/entities/RewardEntity";
import { SearchUserEntity } from "@/feature/profile/domain/entities/SearchUserEntity";
import type { RewardNotice } from "@/feature/profile/domain/entities/UnansweredRewardEntity";
import { UserClubInfoEntity } from "@/feature/profile/domain/entities/UserClubInfoEntity";
import type { ProfileUseCase } from "@/feature/profile/domain/ProfileUseCase";

type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === "function") return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

export const clubReward = (id: number, pointsCost: number, fields: Partial<ClubRewardEntity> = {}) =>
  new ClubRewardEntity({
    id,
    name: fields.name ?? `جایزه ${id}`,
    description: fields.description ?? "توضیح جایزه",
    pointsCost,
    rewardImage: fields.rewardImage ?? "",
  });

export const clubCategories = () => [
  new ClubCategoryEntity({ name: "کارت هدیه 2", rewards: [clubReward(1, 200), clubReward(2, 800)] }),
  new ClubCategoryEntity({ name: "رفاهی", rewards: [] }),
];

export const clubInfo = (availablePoints = 460) =>
  new UserClubInfoEntity({
    availablePoints,
    history: [
      new ClubAwardHistoryItemEntity({ rewardName: "فنجان قهوه", pointsSpent: 12, date: new Date(2026, 2, 1) }),
    ],
  });

/** The club and invitation side of the profile use case; the test sets every answer. */
export class FakeClubUseCase {
  club: Answer<ClubCategoryEntity[]> = () => Promise.resolve(clubCategories());
  info: Answer<UserClubInfoEntity> = () => Promise.resolve(clubInfo());
  reward: Answer<RewardEntity> = new RewardEntity({ rewardText: "کد: AB12" });
  allowed: Answer<boolean> = true;
  found: Answer<SearchUserEntity> = new SearchUserEntity({ userid: 5, name: "مهدی حسینی" });
  invited: Answer<boolean> = true;
  readonly calls: string[] = [];

  getClub() {
    this.calls.push("getClub");
    return answer(this.club);
  }
  getUserClubInfo() {
    this.calls.push("getUserClubInfo");
    return answer(this.info);
  }
  /** Granted rewards and unanswered requests not told yet, as the repository keeps them. */
  unshown: RewardNotice[] = [];
  async submitReward(rewardId: number, rewardName: string) {
    this.calls.push(`submitReward ${rewardId} ${rewardName}`);
    const reward = await answer(this.reward);
    this.unshown.push(reward);
    return reward;
  }
  async unshownRewards() {
    return [...this.unshown];
  }
  async rewardShown(reward: RewardNotice) {
    this.unshown = this.unshown.filter((r) => r !== reward);
  }
  canInvite() {
    this.calls.push("canInvite");
    return answer(this.allowed);
  }
  searchUser(name: string) {
    this.calls.push(`searchUser ${name}`);
    return answer(this.found);
  }
  inviteUser(targetId: number) {
    this.calls.push(`inviteUser ${targetId}`);
    return answer(this.invited);
  }

  asUseCase(): ProfileUseCase {
    return this as unknown as ProfileUseCase;
  }
}
