import { ApiService } from "@/core/network/ApiService";
import type { RegisterModule } from "@/core/services/Registry";
import { ClubRewards } from "@/feature/profile/data/ClubRewards";
import { getSignedInProfile } from "@/feature/profile/data/getProfile";
import { Invitations } from "@/feature/profile/data/Invitations";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import { PreferencesHelper } from "@/shared/PreferencesHelper";

/** Profile, club and invitations: needs the backend module. */
export const profileModule: RegisterModule = (registry) => {
  const get = registry.get.bind(registry);
  // 16 L
  registry.lazySingleton(ProfileRepository, () => {
    const api = get(ApiService);
    return { getProfile: () => getSignedInProfile(api) };
  });
  // one for the process: it knows which reward requests may still be answered
  registry.lazySingleton(ClubRewards, () => new ClubRewards(get(ApiService), get(PreferencesHelper)));
  registry.lazySingleton(Invitations, () => new Invitations(get(ApiService), get(PreferencesHelper)));
};
