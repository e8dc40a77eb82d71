import type { Profile } from "@/feature/profile/data/getProfile";

export abstract class ProfileRepository {
  /** The signed-in learner's profile; badge and point failures are silent, a failed user look-up fails the whole. */
  abstract getProfile(): Promise<Profile>;
}
