import type { RegisterModule } from "@/core/injector/Registry";
import { ApiService } from "@/core/network/ApiService";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { CourseRemoteDataSource } from "@/feature/course/data/CourseRemoteDataSource";
import { CourseRepositoryImpl } from "@/feature/course/data/CourseRepositoryImpl";
import { CourseRepository } from "@/feature/course/domain/CourseRepository";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { CourseBloc } from "@/feature/course/presentation/CourseBloc";
import { CoursesCubit } from "@/feature/course/presentation/CoursesCubit";
import { HomeBloc } from "@/feature/course/presentation/home/HomeBloc";
import { QuizBloc } from "@/feature/course/presentation/quiz/QuizBloc";
import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";

/** Courses, the home page and the quiz engine: needs the backend and events modules. */
export const courseModule: RegisterModule = (registry) => {
  const get = registry.get.bind(registry);
  // 12 L
  registry.lazySingleton(CourseRemoteDataSource, () => new CourseRemoteDataSource(get(ApiService)));
  // 17 L
  registry.lazySingleton(CourseRepository, () => new CourseRepositoryImpl(get(CourseRemoteDataSource)));
  // 23 L
  registry.lazySingleton(CourseUseCase, () => new CourseUseCase(get(CourseRepository)));
  // 32 F
  registry.factory(HomeBloc, () => new HomeBloc(get(CourseUseCase), get(AuthUseCase), get(EventsUseCase)));
  // 34 F
  registry.factory(CourseBloc, () => new CourseBloc(get(CourseUseCase)));
  // 35 F
  registry.factory(QuizBloc, () => new QuizBloc(get(CourseUseCase)));
  // 38 F
  registry.factory(CoursesCubit, () => new CoursesCubit(get(CourseUseCase)));
};
