import { notifyManager, QueryClient } from "@tanstack/react-query";
import type { RegisterModule, Registry } from "@/core/injector/Registry";
import { ApiService, type ApiSession } from "@/core/network/ApiService";
import { nativeHttpAdapter } from "@/core/network/nativeHttpAdapter";
import { AuthRemoteDataSource } from "@/feature/auth/data/AuthRemoteDataSource";
import type { UserProfileLookup } from "@/feature/auth/data/AuthRepositoryImpl";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { getUserByUsername } from "@/feature/profile/data/getUserByUsername";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import type { PlatformChoice } from "./platformChoice";

/**
 * The cache of what pages show from the server. The HTTP client retries by itself, and a page loads when it is
 * opened or refreshed, not when the window takes focus. What one learner's session read is never shown to the
 * next: the cache empties when the session changes.
 */
export function serverDataCache(): QueryClient {
  // an answer is drawn in the task it arrives in, as the pages' own holders did, not a timer later
  notifyManager.setScheduler(queueMicrotask);
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
  let token = AuthRepository.authChangeNotifier.value.token;
  AuthRepository.authChangeNotifier.subscribe(() => {
    const next = AuthRepository.authChangeNotifier.value.token;
    if (next !== token) cache.clear();
    token = next;
  });
  return cache;
}

/** The HTTP client (with its library), the server data cache and the data source that signing in calls. */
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
    registry.lazySingleton(QueryClient, serverDataCache);
    // 10 L
    registry.lazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSource(get(ApiService)));
    // (11 was the profile data source: the user look-up of signing in is the call itself, `userLookup`)
  };
}

/** The registry's instances, for the stand-ins of the first bundle (which cannot name these types). */
export const authRemoteDataSource = (registry: Registry) => registry.get(AuthRemoteDataSource);
export const userLookup = (registry: Registry): UserProfileLookup => {
  const api = registry.get(ApiService);
  return { getUserProfileData: (username) => getUserByUsername(api, username) };
};
