/*
 * Checks that the profile look-up passes on the user id and name of the session held at the moment
 * of the call. A recording repository notes the arguments it gets, while the test swaps the
 * session in the shared notifier between two calls.
 */
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { ProfileEntity } from "./entities/ProfileEntity";
import { ProfileRepository } from "./ProfileRepository";
import { ProfileUseCase } from "./ProfileUseCase";

/**
 * Stands in for the calls these tests never make; an awaited call by mistake rejects and fails the
 * test.
 */
const unused = (): Promise<never> => Promise.reject(new Error("not used here"));

class RecordingRepository extends ProfileRepository {
  readonly asked: Array<[number, string]> = [];
  async getUserProfile(userid: number, username: string): Promise<ProfileEntity> {
    this.asked.push([userid, username]);
    return new ProfileEntity({ userid, fullName: username, imageUrl: "", totalXp: 0, badges: [] });
  }
  // not asked by these tests
  getClub = unused;
  getUserClubInfo = unused;
  submitReward = unused;
  unshownRewards = unused;
  rewardShown = unused;
  canInvite = unused;
  searchUser = unused;
  inviteUser = unused;
}

// The notifier is static and outlives a test, so a signed-in session left there would reach the
// next one.
afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("ProfileUseCase.getUserProfile", () => {
  it("asks for the profile of the session current at the call", async () => {
    const repository = new RecordingRepository();
    const useCase = new ProfileUseCase(repository);
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "demo", token: "t" });
    await useCase.getUserProfile();
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 4, username: "ali.rezaei", token: "u" });
    await useCase.getUserProfile();
    expect(repository.asked).toEqual([
      [3, "demo"],
      [4, "ali.rezaei"],
    ]);
  });
});
