import { QueryClient } from "@tanstack/react-query";
import { AppEvents } from "@/core/appState/AppEvents";
import { ApiService } from "@/core/network/ApiService";
import { AudioRecorder, createAudioRecorder, createRecordingPlayer, RecordingPlayer } from "@/core/platform/recorder";
import { createAudioPlayer } from "@/core/platform/sound";
import { createVibrator } from "@/core/platform/vibration";
import { FeedbackService } from "@/core/services/FeedbackService";
import type { RegisterModule } from "@/core/services/Registry";
import { SoundService } from "@/core/services/SoundService";
import { VibrationService } from "@/core/services/VibrationService";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { CourseRemoteDataSource } from "@/feature/course/data/CourseRemoteDataSource";
import { CourseRepositoryImpl } from "@/feature/course/data/CourseRepositoryImpl";
import { getCourseLessons } from "@/feature/course/data/getCourseLessons";
import { getHomeBanners } from "@/feature/course/data/getHomeBanners";
import { getUserCourses } from "@/feature/course/data/getUserCourses";
import { KeptQuizAnswersStore } from "@/feature/course/data/KeptQuizAnswersStore";
import { refreshCoursesAfterQuiz } from "@/feature/course/data/refreshCoursesAfterQuiz";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { CourseRepository } from "@/feature/course/domain/CourseRepository";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";

import { QuizStore } from "@/feature/course/presentation/quiz/QuizStore";

import { PreferencesHelper } from "@/shared/PreferencesHelper";
import type { PlatformChoice } from "./platformChoice";

/** Courses, the home page and the quiz engine with its sounds and vibrations: needs the backend and events modules. */
export function courseModule(platform: PlatformChoice): RegisterModule {
  return (registry) => {
    const get = registry.get.bind(registry);
    // 6 L
    registry.lazySingleton(SoundService, () => new SoundService(createAudioPlayer()));
    // 7 L
    registry.lazySingleton(VibrationService, () => new VibrationService(createVibrator(platform.native)));
    // 8 L
    registry.lazySingleton(FeedbackService, () => new FeedbackService(get(SoundService), get(VibrationService)));
    // a free-text question makes its own recorder and player and releases them when it goes
    registry.factory(AudioRecorder, () => createAudioRecorder());
    registry.factory(RecordingPlayer, () => createRecordingPlayer());
    // 12 L
    registry.lazySingleton(CourseRemoteDataSource, () => new CourseRemoteDataSource(get(ApiService)));
    // 17 L
    registry.lazySingleton(CourseRepository, () => new CourseRepositoryImpl(get(CourseRemoteDataSource)));
    // 23 L
    registry.lazySingleton(
      CourseUseCase,
      () => new CourseUseCase(get(CourseRepository), new KeptQuizAnswersStore(get(PreferencesHelper))),
    );
    registry.lazySingleton(CourseCatalogue, () => {
      const api = get(ApiService);
      return {
        getUserCourses: () => getUserCourses(api, AuthRepository.authChangeNotifier.value.userid),
        getLessons: (courseId) => getCourseLessons(api, courseId),
        getHomeBanners: () => getHomeBanners(api),
      };
    });
    // 35 F
    registry.factory(QuizStore, () => new QuizStore(get(CourseUseCase)));
    refreshCoursesAfterQuiz(get(AppEvents), get(QueryClient));
    // answers kept from an earlier run or session go into their attempts as soon as the quiz code is here, signed
    // in, and again whenever a learner signs in (each learner's own only)
    if (AuthRepository.isLoggedIn()) void get(CourseUseCase).sendAllKeptAnswers();
    let learner = AuthRepository.authChangeNotifier.value.userid;
    AuthRepository.authChangeNotifier.subscribe((info) => {
      const signedIn = info.isComplete && info.userid !== learner;
      learner = info.isComplete ? info.userid : -1;
      if (signedIn) void get(CourseUseCase).sendAllKeptAnswers();
    });
  };
}
