import type { ProfileEntity } from "./entities/ProfileEntity";

/** Server records of the profile feature turned into entities; failures pass through as the four failure classes. */
export abstract class ProfileRepository {
  /** The profile of the user; badge and point failures are silent, a failed user look-up fails the whole. */
  abstract getUserProfile(userid: number, username: string): Promise<ProfileEntity>;
}
