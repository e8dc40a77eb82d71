import { QueryClient } from "@tanstack/react-query";
import { AppEventsBloc } from "@/app/AppEventsBloc";
import { AppState } from "@/app/AppState";
import { AppTracker } from "@/core/firebase/AppTracker";
import { NotificationUtility } from "@/core/firebase/NotificationUtility";
import { Registry, type Type } from "@/core/injector/Registry";
import { ApiService } from "@/core/network/ApiService";
import { UrlOpener } from "@/core/platform/browser";
import { OrientationControl } from "@/core/platform/orientation";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { FeedbackService } from "@/core/service/FeedbackService";
import { SoundService } from "@/core/service/SoundService";
import { VibrationService } from "@/core/service/VibrationService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { LoginBloc } from "@/feature/auth/presentation/login/LoginBloc";
import { PhoneNumberBloc } from "@/feature/auth/presentation/phone_number/PhoneNumberBloc";
import { VerifyOtpBloc } from "@/feature/auth/presentation/verify_otp/VerifyOtpBloc";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { CoursesCubit } from "@/feature/course/presentation/CoursesCubit";
import { QuizStore } from "@/feature/course/presentation/quiz/QuizStore";
import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import { ProfileUseCase } from "@/feature/profile/domain/ProfileUseCase";
import { ProfileBloc } from "@/feature/profile/presentation/ProfileBloc";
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
    EventsUseCase,
    ProfileRepository,
    ProfileUseCase,
    LeaderboardRepository,
    AppEventsBloc,
    UrlOpener,
    OrientationControl,
    SoundService,
    VibrationService,
    FeedbackService,
  ])("%o is one shared instance", async (type) => {
    const registry = await filled();
    expect(registry.get(type)).toBe(registry.get(type));
  });

  it.each<Type<unknown>>([LoginBloc, PhoneNumberBloc, VerifyOtpBloc, ProfileBloc, CoursesCubit, QuizStore])(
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
      AppEventsBloc,
    ];
    for (const type of firstBundle) expect(registry.get(type)).toBe(registry.get(type));
    expect(registry.get(LoginBloc)).not.toBe(registry.get(LoginBloc));
    expect(registry.isRegistered(ApiService)).toBe(false);
    await registry.get(AuthRepository).loadAuthInfo();
    expect(ALL_MODULES.filter((name) => registry.isModuleLoaded(name))).toEqual([]);
  });
});
