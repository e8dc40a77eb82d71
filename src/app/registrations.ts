import { Capacitor } from "@capacitor/core";
import { AppEventsBloc } from "@/app/AppEventsBloc";
import { AppState } from "@/app/AppState";
import { buildSettings } from "@/app/buildSettings";
import { ConnectivityBloc } from "@/app/connectivity/ConnectivityBloc";
import { AppRouter } from "@/app/router/AppRouter";
import { LoginRoute } from "@/app/router/routes";
import { AppTracker, MatomoAppTracker } from "@/core/firebase/AppTracker";
import { localStorageCounter, NotificationIds } from "@/core/firebase/NotificationIds";
import { NotificationUtility, PushNotificationUtility } from "@/core/firebase/NotificationUtility";
import type { Registry } from "@/core/injector/Registry";
import { ApiService, type ApiSession } from "@/core/network/ApiService";
import { nativeHttpAdapter } from "@/core/network/nativeHttpAdapter";
import { createUrlOpener, UrlOpener } from "@/core/platform/browser";
import { createOrientationControl, OrientationControl } from "@/core/platform/orientation";
import { createPushPlatform, LocalNotifier, PushChannel } from "@/core/platform/push";
import { AudioRecorder, createAudioRecorder, createRecordingPlayer, RecordingPlayer } from "@/core/platform/recorder";
import { createSmsCodeReader } from "@/core/platform/sms";
import { createAudioPlayer } from "@/core/platform/sound";
import { openEncryptedStore } from "@/core/platform/storage";
import type { KeyValueStore } from "@/core/platform/storage/KeyValueStore";
import { createVibrator } from "@/core/platform/vibration";
import { FeedbackService } from "@/core/service/FeedbackService";
import { OtpReaderService } from "@/core/service/OtpReaderService";
import { SoundService } from "@/core/service/SoundService";
import { VibrationService } from "@/core/service/VibrationService";
import { AuthRemoteDataSource } from "@/feature/auth/data/AuthRemoteDataSource";
import { AuthRepositoryImpl } from "@/feature/auth/data/AuthRepositoryImpl";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { LoginBloc } from "@/feature/auth/presentation/login/LoginBloc";
import { PhoneNumberBloc } from "@/feature/auth/presentation/phone_number/PhoneNumberBloc";
import { VerifyOtpBloc } from "@/feature/auth/presentation/verify_otp/VerifyOtpBloc";
import { CourseRemoteDataSource } from "@/feature/course/data/CourseRemoteDataSource";
import { CourseRepositoryImpl } from "@/feature/course/data/CourseRepositoryImpl";
import { CourseRepository } from "@/feature/course/domain/CourseRepository";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { CourseBloc } from "@/feature/course/presentation/CourseBloc";
import { CoursesCubit } from "@/feature/course/presentation/CoursesCubit";
import { HomeBloc } from "@/feature/course/presentation/home/HomeBloc";
import { QuizBloc } from "@/feature/course/presentation/quiz/QuizBloc";
import { EventsRemoteDataSource } from "@/feature/events/data/EventsRemoteDataSource";
import { EventsRepositoryImpl } from "@/feature/events/data/EventsRepositoryImpl";
import { EventsRepository } from "@/feature/events/domain/EventsRepository";
import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import { EventsCubit } from "@/feature/events/presentation/EventsCubit";
import { LeaderboardRemoteDataSource } from "@/feature/leaderboard/data/LeaderboardRemoteDataSource";
import { LeaderboardRepositoryImpl } from "@/feature/leaderboard/data/LeaderboardRepositoryImpl";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import { LeaderboardUseCase } from "@/feature/leaderboard/domain/LeaderboardUseCase";
import { LeaderboardBloc } from "@/feature/leaderboard/presentation/LeaderboardBloc";
import { ProfileRemoteDataSource } from "@/feature/profile/data/ProfileRemoteDataSource";
import { ProfileRepositoryImpl } from "@/feature/profile/data/ProfileRepositoryImpl";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import { ProfileUseCase } from "@/feature/profile/domain/ProfileUseCase";
import { ClubBloc } from "@/feature/profile/presentation/club/ClubBloc";
import { InviteUserBloc } from "@/feature/profile/presentation/invite/InviteUserBloc";
import { ProfileBloc } from "@/feature/profile/presentation/ProfileBloc";
import { PreferencesHelper } from "@/shared/PreferencesHelper";

/** The HTTP client's view of the session: the session record, and the router's replace-all with the login page. */
const authSession: ApiSession = {
  token: () => AuthRepository.authChangeNotifier.value.token,
  forget: () => {
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  },
  ended: () => AppRouter.instance.replaceAll([LoginRoute()]),
};

export interface PlatformChoice {
  native: boolean;
}

/**
 * The registration table, in its fixed order (L lazy singleton, F factory). Each row's factory takes its
 * dependencies from the registry when it runs, so the order only keeps the table readable; rows of types that
 * are built later join at their number.
 */
export function registerAll(registry: Registry, store: KeyValueStore, platform: PlatformChoice): void {
  const get = registry.get.bind(registry);
  // 1 L
  registry.lazySingleton(PreferencesHelper, () => new PreferencesHelper(store));
  // 2 L
  registry.lazySingleton(AppState, () => new AppState(() => get(PreferencesHelper)));
  // 3 L
  registry.lazySingleton(ApiService, () => {
    const timeouts = { connectTimeoutMs: 20_000, receiveTimeoutMs: 20_000 };
    return new ApiService(get(PreferencesHelper), {
      session: authSession,
      ...timeouts,
      adapter: platform.native ? nativeHttpAdapter(timeouts) : undefined,
    });
  });
  // 4 L
  registry.lazySingleton(
    NotificationUtility,
    () =>
      new PushNotificationUtility({
        channel: get(PushChannel),
        notifier: get(LocalNotifier),
        opener: get(UrlOpener),
        ids: new NotificationIds(localStorageCounter()),
        // fetched with the first picture, not with the first screen
        loadPicture: async (url) => (await import("@/core/platform/push/pictures")).loadPicture(url),
      }),
  );
  // 5 L
  registry.lazySingleton(AppTracker, () => new MatomoAppTracker());
  // 6 L
  registry.lazySingleton(SoundService, () => new SoundService(createAudioPlayer()));
  // 7 L
  registry.lazySingleton(VibrationService, () => new VibrationService(createVibrator(platform.native)));
  // 8 L
  registry.lazySingleton(FeedbackService, () => new FeedbackService(get(SoundService), get(VibrationService)));
  // 9 L
  registry.lazySingleton(OtpReaderService, () => {
    const service = new OtpReaderService(createSmsCodeReader, 5);
    service.init();
    return service;
  });
  // platform facilities (not numbered rows: the screens reach them through the registry)
  registry.lazySingleton(UrlOpener, () => createUrlOpener(platform.native));
  registry.lazySingleton(OrientationControl, () => createOrientationControl(platform.native));
  // a free-text question makes its own recorder and player and releases them when it goes
  registry.factory(AudioRecorder, () => createAudioRecorder());
  registry.factory(RecordingPlayer, () => createRecordingPlayer());
  const push = () => createPushPlatform(buildSettings, platform.native);
  let pushPlatform: ReturnType<typeof push> | null = null;
  registry.lazySingleton(PushChannel, () => {
    pushPlatform ??= push();
    return pushPlatform.channel;
  });
  registry.lazySingleton(LocalNotifier, () => {
    pushPlatform ??= push();
    return pushPlatform.notifier;
  });
  // 10 L
  registry.lazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSource(get(ApiService)));
  // 11 L
  registry.lazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSource(get(ApiService)));
  // 12 L
  registry.lazySingleton(CourseRemoteDataSource, () => new CourseRemoteDataSource(get(ApiService)));
  // 13 L
  registry.lazySingleton(EventsRemoteDataSource, () => new EventsRemoteDataSource(get(ApiService)));
  // 14 L
  registry.lazySingleton(LeaderboardRemoteDataSource, () => new LeaderboardRemoteDataSource(get(ApiService)));
  // 15 L
  registry.lazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(get(AuthRemoteDataSource), get(PreferencesHelper), get(ProfileRemoteDataSource)),
  );
  // 16 L
  registry.lazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(get(ProfileRemoteDataSource), get(PreferencesHelper)),
  );
  // 17 L
  registry.lazySingleton(CourseRepository, () => new CourseRepositoryImpl(get(CourseRemoteDataSource)));
  // 18 L
  registry.lazySingleton(EventsRepository, () => new EventsRepositoryImpl(get(EventsRemoteDataSource)));
  // 19 L
  registry.lazySingleton(LeaderboardRepository, () => new LeaderboardRepositoryImpl(get(LeaderboardRemoteDataSource)));
  // 20 L
  registry.lazySingleton(LeaderboardUseCase, () => new LeaderboardUseCase(get(LeaderboardRepository)));
  // 21 L
  registry.lazySingleton(AuthUseCase, () => new AuthUseCase(get(AuthRepository)));
  // 22 L
  registry.lazySingleton(ProfileUseCase, () => new ProfileUseCase(get(ProfileRepository)));
  // 23 L
  registry.lazySingleton(CourseUseCase, () => new CourseUseCase(get(CourseRepository)));
  // 24 L
  registry.lazySingleton(EventsUseCase, () => new EventsUseCase(get(EventsRepository)));
  // 25 L
  registry.lazySingleton(AppEventsBloc, () => new AppEventsBloc());
  // 26 F
  registry.factory(ConnectivityBloc, () => new ConnectivityBloc());
  // 27 F
  registry.factory(LoginBloc, () => new LoginBloc(get(AuthUseCase)));
  // 28 F
  registry.factory(PhoneNumberBloc, () => new PhoneNumberBloc(get(AuthUseCase)));
  // 29 F
  registry.factory(VerifyOtpBloc, () => new VerifyOtpBloc(get(AuthUseCase)));
  // 30 F
  registry.factory(ProfileBloc, () => new ProfileBloc(get(ProfileUseCase), get(AuthUseCase), get(AppEventsBloc)));
  // 31 F
  registry.factory(InviteUserBloc, () => new InviteUserBloc(get(ProfileUseCase)));
  // 32 F
  registry.factory(HomeBloc, () => new HomeBloc(get(CourseUseCase), get(AuthUseCase), get(EventsUseCase)));
  // 33 F
  registry.factory(LeaderboardBloc, () => new LeaderboardBloc(get(LeaderboardUseCase)));
  // 34 F
  registry.factory(CourseBloc, () => new CourseBloc(get(CourseUseCase)));
  // 35 F
  registry.factory(QuizBloc, () => new QuizBloc(get(CourseUseCase)));
  // 36 F
  registry.factory(ClubBloc, () => new ClubBloc(get(ProfileUseCase)));
  // 37 F
  registry.factory(EventsCubit, () => new EventsCubit(get(EventsUseCase)));
  // 38 F
  registry.factory(CoursesCubit, () => new CoursesCubit(get(CourseUseCase)));
}

/** Opens the encrypted preference store, then makes every registration. */
export async function initRegistry(
  registry: Registry,
  platform: PlatformChoice = { native: Capacitor.isNativePlatform() },
): Promise<void> {
  const store = await openEncryptedStore(buildSettings.preferencesKey, platform.native);
  registerAll(registry, store, platform);
}
