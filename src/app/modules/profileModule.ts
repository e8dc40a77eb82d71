import { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import type { RegisterModule } from "@/core/services/Registry";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { ProfileRemoteDataSource } from "@/feature/profile/data/ProfileRemoteDataSource";
import { ProfileRepositoryImpl } from "@/feature/profile/data/ProfileRepositoryImpl";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import { ProfileUseCase } from "@/feature/profile/domain/ProfileUseCase";
import { ClubBloc } from "@/feature/profile/presentation/club/ClubBloc";
import { InviteUserBloc } from "@/feature/profile/presentation/invite/InviteUserBloc";
import { ProfileBloc } from "@/feature/profile/presentation/ProfileBloc";
import { PreferencesHelper } from "@/shared/PreferencesHelper";

/** Profile, club and invitations: needs the backend module. */
export const profileModule: RegisterModule = (registry) => {
  const get = registry.get.bind(registry);
  // 16 L
  registry.lazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(get(ProfileRemoteDataSource), get(PreferencesHelper)),
  );
  // 22 L
  registry.lazySingleton(ProfileUseCase, () => new ProfileUseCase(get(ProfileRepository)));
  // 30 F
  registry.factory(ProfileBloc, () => new ProfileBloc(get(ProfileUseCase), get(AuthUseCase), get(AppEventsBloc)));
  // 31 F
  registry.factory(InviteUserBloc, () => new InviteUserBloc(get(ProfileUseCase)));
  // 36 F
  registry.factory(ClubBloc, () => new ClubBloc(get(ProfileUseCase)));
};
