import { QueryClient } from "@tanstack/react-query";
import { ApiService, type ApiSession } from "@/core/network/ApiService";
import { nativeHttpAdapter } from "@/core/network/nativeHttpAdapter";
import { serverDataCache } from "@/core/network/serverDataCache";
import type { RegisterModule, Registry } from "@/core/services/Registry";
import { ServerSignIn } from "@/feature/auth/data/ServerSignIn";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { getUserByUsername } from "@/feature/profile/data/getUserByUsername";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import type { PlatformChoice } from "./platformChoice";

/** The HTTP client (with its library), the server data cache, signing in and the user look-up it calls. */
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
    // (10 was the sign-in data source, now one module per call)
    // (11 was the profile data source: the user look-up of signing in is the call itself)
    registry.lazySingleton(
      ServerSignIn,
      () =>
        new ServerSignIn(get(ApiService), get(AuthRepository), {
          getUserProfileData: (username) => getUserByUsername(get(ApiService), username),
        }),
    );
    // 21 L
    registry.lazySingleton(AuthUseCase, () => new AuthUseCase(get(AuthRepository), get(ServerSignIn)));
  };
}

/** Signing in, for the stand-in of the first bundle (which cannot name the type). */
export const serverSignIn = (registry: Registry) => registry.get(ServerSignIn);
