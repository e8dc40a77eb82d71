import { Cubit } from "@/core/bloc";
import { AppErrorMessage, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import type { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { l10n } from "@/l10n/L10nScope";
import {
  CourseOfLeaderboardErrorState,
  CourseOfLeaderboardLoadingState,
  type CourseOfLeaderboardState,
  CourseOfLeaderboardSuccessState,
} from "./CourseOfLeaderboardState";
import { LeaderboardCourseUIModel } from "./models/LeaderboardCourseUIModel";

/** The picker words a failed connection or server as the home dashboard does, and a refused fetch as its own. */
export function courseOfLeaderboardErrorMessage(error: unknown): AppErrorMessage {
  if (error instanceof NetworkError) return new AppErrorMessage(l10n.homeNetworkError);
  if (error instanceof ServerError) return new AppErrorMessage(l10n.homeServerError);
  if (error instanceof UnknownError) return new AppErrorMessage(l10n.unknownError);
  return new AppErrorMessage(l10n.leaderboardCoursesLoadError);
}

/** The leaderboard picker's course list: the same courses as the home strip. */
export class CourseOfLeaderboardCubit extends Cubit<CourseOfLeaderboardState> {
  constructor(private readonly useCase: CourseUseCase) {
    super(new CourseOfLeaderboardLoadingState());
  }

  async loadCourses(): Promise<void> {
    this.emit(new CourseOfLeaderboardLoadingState());
    try {
      const courses = await this.useCase.getUserCourses();
      this.emit(
        new CourseOfLeaderboardSuccessState(courses.map((course) => LeaderboardCourseUIModel.fromEntity(course))),
      );
    } catch (error) {
      this.emit(new CourseOfLeaderboardErrorState(courseOfLeaderboardErrorMessage(error)));
    }
  }
}
