import { AppQuizCompletedEvent } from "@/app/AppEvent";
import type { AppEventsBloc } from "@/app/AppEventsBloc";
import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import type { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { l10n } from "@/l10n/L10nScope";
import { CourseEvent, GetCourseContentsEvent } from "./CourseEvent";
import { CourseErrorState, CourseLoadingState, type CourseState, CourseSuccessState } from "./CourseState";
import { LessonEntityMapper } from "./models/LessonEntityMapper";

/** The lessons of the course screen, read again without a spinner when a quiz ends (its progress moves). */
export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  private readonly stopListening: () => void;
  private courseId: number | undefined;

  constructor(
    private readonly useCase: CourseUseCase,
    appEvents?: AppEventsBloc,
  ) {
    super(new CourseLoadingState());
    // one handler for the whole family
    this.on(CourseEvent, (event, emit) => {
      if (event instanceof GetCourseContentsEvent) return this.onGetCourseContents(event, emit);
    });
    this.stopListening =
      appEvents?.subscribe((appEvent) => {
        if (appEvent instanceof AppQuizCompletedEvent && this.courseId !== undefined)
          this.add(new GetCourseContentsEvent(this.courseId, true));
      }) ?? (() => {});
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  private async onGetCourseContents(event: GetCourseContentsEvent, emit: Emitter<CourseState>): Promise<void> {
    this.courseId = event.courseId;
    // a quiet read keeps the lessons on screen, and a failed one leaves them as they were
    if (!event.quiet) emit(new CourseLoadingState());
    try {
      const lessons = await this.useCase.getLessons(event.courseId);
      if (lessons.length === 0) {
        emit(new CourseErrorState(new AppErrorMessage(l10n.courseNoContent)));
        return;
      }
      emit(new CourseSuccessState(lessons.map((lesson) => LessonEntityMapper.toUIModel(lesson))));
    } catch (error) {
      if (!event.quiet) emit(new CourseErrorState(errorMessageFor(error, { api: l10n.courseLoadError })));
    }
  }
}
