import type { ClubRewards, GrantedReward, RewardNotice } from "@/feature/profile/data/ClubRewards";
import type { ClubCategory, ClubReward } from "@/feature/profile/data/getClubCategories";
import type { UserClubInfo } from "@/feature/profile/data/getUserClubInfo";

type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === "function") return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

export const clubReward = (id: number, pointsCost: number, fields: Partial<ClubReward> = {}): ClubReward => ({
  id,
  name: fields.name ?? `جایزه ${id}`,
  description: fields.description ?? "توضیح جایزه",
  pointsCost,
  rewardImage: fields.rewardImage ?? "",
});

export const clubCategories = (): ClubCategory[] => [
  { name: "کارت هدیه 2", rewards: [clubReward(1, 200), clubReward(2, 800)] },
  { name: "رفاهی", rewards: [] },
];

export const clubInfo = (availablePoints = 460): UserClubInfo => ({
  availablePoints,
  history: [{ rewardName: "فنجان قهوه", pointsSpent: 12, date: new Date(2026, 2, 1) }],
});

/** The club's data with the kept rewards, as the page reads it; the test sets every answer. */
export class FakeClubRewards {
  club: Answer<ClubCategory[]> = () => Promise.resolve(clubCategories());
  info: Answer<UserClubInfo> = () => Promise.resolve(clubInfo());
  reward: Answer<GrantedReward> = { kind: "granted", rewardText: "کد: AB12" };
  readonly calls: string[] = [];
  /** Granted rewards and unanswered requests not told yet, as the device keeps them. */
  unshown: RewardNotice[] = [];

  async getClub() {
    this.calls.push("getUserClubInfo");
    const info = await answer(this.info);
    this.calls.push("getClub");
    return { info, categories: await answer(this.club) };
  }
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

  asClubRewards(): ClubRewards {
    return this as unknown as ClubRewards;
  }
}
