import type { RegisterModule, Registry } from "@/core/injector/Registry";
import { ApiService, type ApiSession } from "@/core/network/ApiService";
import { nativeHttpAdapter } from "@/core/network/nativeHttpAdapter";
import { AuthRemoteDataSource } from "@/feature/auth/data/AuthRemoteDataSource";
import { ProfileRemoteDataSource } from "@/feature/profile/data/ProfileRemoteDataSource";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import type { PlatformChoice } from "./platformChoice";

/** The HTTP client (with its library) and the two data sources that signing in calls. */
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
    // 10 L
    registry.lazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSource(get(ApiService)));
    // 11 L
    registry.lazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSource(get(ApiService)));
  };
}

/** The registry's instances, for the stand-ins of the first bundle (which cannot name these types). */
export const authRemoteDataSource = (registry: Registry) => registry.get(AuthRemoteDataSource);
export const profileRemoteDataSource = (registry: Registry) => registry.get(ProfileRemoteDataSource);
