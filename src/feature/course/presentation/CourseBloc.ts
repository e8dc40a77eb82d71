import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import type { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { l10n } from "@/l10n/L10nScope";
import { CourseEvent, GetCourseContentsEvent } from "./CourseEvent";
import { CourseErrorState, CourseLoadingState, type CourseState, CourseSuccessState } from "./CourseState";
import { LessonEntityMapper } from "./models/LessonEntityMapper";

/** The lessons of the course screen. */
export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  constructor(private readonly useCase: CourseUseCase) {
    super(new CourseLoadingState());
    // one handler for the whole family
    this.on(CourseEvent, (event, emit) => {
      if (event instanceof GetCourseContentsEvent) return this.onGetCourseContents(event, emit);
    });
  }

  private async onGetCourseContents(event: GetCourseContentsEvent, emit: Emitter<CourseState>): Promise<void> {
    emit(new CourseLoadingState());
    try {
      const lessons = await this.useCase.getLessons(event.courseId);
      if (lessons.length === 0) {
        emit(new CourseErrorState(new AppErrorMessage(l10n.courseNoContent)));
        return;
      }
      emit(new CourseSuccessState(lessons.map((lesson) => LessonEntityMapper.toUIModel(lesson))));
    } catch (error) {
      emit(new CourseErrorState(errorMessageFor(error, { api: l10n.courseLoadError })));
    }
  }
}
