import type { HttpClientHolder } from "@/core/network/webService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { getUserBadges, type UserBadge } from "./getUserBadges";
import { getUserByUsername } from "./getUserByUsername";
import { getUserTotalXp } from "./getUserTotalXp";

/** The learner's profile: name and picture, total experience points and badges (maybe none). */
export interface Profile {
  readonly userid: number;
  /** Empty when the server sent none. */
  readonly fullName: string;
  /** Empty when the server sent none. */
  readonly imageUrl: string;
  readonly totalXp: number;
  /** In the server's order. */
  readonly badges: readonly UserBadge[];
}

/** The profile as every page that shows it reads it. */
export const profileQueryKey = ["profile"] as const;

/**
 * The user's profile, one call after the other: a failed user look-up fails the whole; badges and points are
 * extras whose failures are silent, and without badges the points are not asked for.
 */
export async function getProfile(api: HttpClientHolder, userid: number, username: string): Promise<Profile> {
  const user = await getUserByUsername(api, username);
  let badges: UserBadge[] = [];
  let totalXp = 0;
  try {
    badges = await getUserBadges(api, userid);
    totalXp = await getUserTotalXp(api, userid);
  } catch {
    // the profile shows without them
  }
  return { userid, fullName: user.fullname ?? "", imageUrl: user.profileimageurl ?? "", totalXp, badges };
}

/** The profile of the session current at the call. */
export function getSignedInProfile(api: HttpClientHolder): Promise<Profile> {
  const { userid, username } = AuthRepository.authChangeNotifier.value;
  return getProfile(api, userid, username);
}
