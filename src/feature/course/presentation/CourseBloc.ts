import { AppQuizCompletedEvent } from "@/core/appState/AppEvent";
import type { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, errorMessageFor } from "@/core/error/AppError";
import type { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { l10n } from "@/l10n/L10nScope";
import { CourseEvent, GetCourseContentsEvent } from "./CourseEvent";
import { CourseErrorState, CourseLoadingState, type CourseState, CourseSuccessState } from "./CourseState";
import { CourseEntityMapper } from "./models/CourseEntityMapper";
import { LessonEntityMapper } from "./models/LessonEntityMapper";

/**
 * The lessons of the course screen, read again without a spinner when a quiz ends; the course's progress is read
 * again then too, from the learner's course records that the home page reads, so both show the same figure.
 */
export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  private readonly stopListening: () => void;
  private courseId: number | undefined;
  private progress: number | undefined;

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

  /** The course's progress from the learner's course records; a failed read keeps the figure shown. */
  private async readProgress(courseId: number): Promise<number | undefined> {
    const courses = await this.useCase.getUserCourses().catch(() => null);
    const course = courses?.find((c) => c.id === courseId);
    return course ? CourseEntityMapper.toUIModel(course).progress : this.progress;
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
      const [lessons, progress] = await Promise.all([
        this.useCase.getLessons(event.courseId),
        event.quiet ? this.readProgress(event.courseId) : this.progress,
      ]);
      this.progress = progress;
      if (lessons.length === 0) {
        emit(new CourseErrorState(new AppErrorMessage(l10n.courseNoContent)));
        return;
      }
      emit(
        new CourseSuccessState(
          lessons.map((lesson) => LessonEntityMapper.toUIModel(lesson)),
          this.progress,
        ),
      );
    } catch (error) {
      if (!event.quiet) emit(new CourseErrorState(errorMessageFor(error, { api: l10n.courseLoadError })));
    }
  }
}
