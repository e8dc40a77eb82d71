import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { ProfileEntity } from "./entities/ProfileEntity";
import type { ProfileRepository } from "./ProfileRepository";

export class ProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  /** The signed-in learner's profile. */
  getUserProfile(): Promise<ProfileEntity> {
    const { userid, username } = AuthRepository.authChangeNotifier.value;
    return this.repository.getUserProfile(userid, username);
  }
}
