import { QueryClient } from "@tanstack/react-query";
import { ApiService, type ApiSession } from "@/core/network/ApiService";
import { nativeHttpAdapter } from "@/core/network/nativeHttpAdapter";
import { serverDataCache } from "@/core/network/serverDataCache";
import type { RegisterModule, Registry } from "@/core/services/Registry";
import { AuthRemoteDataSource } from "@/feature/auth/data/AuthRemoteDataSource";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { ProfileRemoteDataSource } from "@/feature/profile/data/ProfileRemoteDataSource";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import type { PlatformChoice } from "./platformChoice";

/** The HTTP client (with its library), the server data cache and the two data sources that signing in calls. */
export function backendModule(platform: PlatformChoice, session: ApiSession): RegisterModule {
  return (registry) => {
    const get = registry.get.bind(registry);
    // 3 L
    registry.lazySingleton(ApiService, () => {
      const timeouts = { connectTimeoutMs: 20_000, receiveTimeoutMs: 20_000 };
      return new ApiService(get(PreferencesHelper), {
        session,
        ...timeouts,
        adapter: platform.native ? nativeHttpAdapter(timeouts) : undefined,
      });
    });
    registry.lazySingleton(QueryClient, () => serverDataCache(AuthRepository.authChangeNotifier));
    // 10 L
    registry.lazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSource(get(ApiService)));
    // 11 L
    registry.lazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSource(get(ApiService)));
  };
}

/** The registry's instances, for the stand-ins of the first bundle (which cannot name these types). */
export const authRemoteDataSource = (registry: Registry) => registry.get(AuthRemoteDataSource);
export const profileRemoteDataSource = (registry: Registry) => registry.get(ProfileRemoteDataSource);
