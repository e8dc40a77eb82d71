import { QueryClient } from "@tanstack/react-query";
import { AppEvents } from "@/core/appState/AppEvents";
import { AppState } from "@/core/appState/AppState";
import { ApiService } from "@/core/network/ApiService";
import { UrlOpener } from "@/core/platform/browser";
import { OrientationControl } from "@/core/platform/orientation";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { NotificationUtility } from "@/core/push/NotificationUtility";
import { FeedbackService } from "@/core/services/FeedbackService";
import { Registry, type Type } from "@/core/services/Registry";
import { SoundService } from "@/core/services/SoundService";
import { VibrationService } from "@/core/services/VibrationService";
import { AppTracker } from "@/core/tracking/AppTracker";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { LoginStore } from "@/feature/auth/presentation/login/LoginStore";
import { PhoneNumberStore } from "@/feature/auth/presentation/phoneNumber/PhoneNumberStore";
import { VerifyOtpStore } from "@/feature/auth/presentation/verifyOtp/VerifyOtpStore";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";

import { QuizStore } from "@/feature/course/presentation/quiz/QuizStore";

import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import { ClubRewards } from "@/feature/profile/data/ClubRewards";
import { Invitations } from "@/feature/profile/data/Invitations";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { ALL_MODULES, registerAll } from "./registrations";

/** The table with every module loaded, as the app has it once each page has been opened. */
async function filled(): Promise<Registry> {
  const registry = new Registry();
  registerAll(registry, new MemoryKeyValueStore(), { native: false });
  await registry.loadModules(ALL_MODULES);
  return registry;
}

describe("registrations", () => {
  it.each<Type<unknown>>([
    PreferencesHelper,
    AppState,
    ApiService,
    QueryClient,
    NotificationUtility,
    AppTracker,
    AuthRepository,
    AuthUseCase,
    CourseUseCase,
    CourseCatalogue,
    EventsUseCase,
    ProfileRepository,
    ClubRewards,
    Invitations,
    LeaderboardRepository,
    AppEvents,
    UrlOpener,
    OrientationControl,
    SoundService,
    VibrationService,
    FeedbackService,
  ])("%o is one shared instance", async (type) => {
    const registry = await filled();
    expect(registry.get(type)).toBe(registry.get(type));
  });

  it.each<Type<unknown>>([LoginStore, PhoneNumberStore, VerifyOtpStore, QuizStore])(
    "%o is a new instance per request",
    async (type) => {
      const registry = await filled();
      expect(registry.get(type)).not.toBe(registry.get(type));
    },
  );

  it("has, before any module is loaded, what start-up, the splash, the login page and the offline page ask for", async () => {
    const registry = new Registry();
    registerAll(registry, new MemoryKeyValueStore(), { native: false });
    const firstBundle: Type<unknown>[] = [
      PreferencesHelper,
      AppState,
      NotificationUtility,
      AppTracker,
      AuthRepository,
      AppEvents,
    ];
    for (const type of firstBundle) expect(registry.get(type)).toBe(registry.get(type));
    expect(registry.get(LoginStore)).not.toBe(registry.get(LoginStore));
    expect(registry.isRegistered(ApiService)).toBe(false);
    await registry.get(AuthRepository).loadAuthInfo();
    expect(ALL_MODULES.filter((name) => registry.isModuleLoaded(name))).toEqual([]);
  });
});
