import { AppQuizCompletedEvent } from "@/core/appState/AppEvent";
import type { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import { Bloc, type Emitter } from "@/core/bloc";
import { AppErrorMessage, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import type { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import type { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import { l10n } from "@/l10n/L10nScope";
import { CourseEntityMapper } from "../models/CourseEntityMapper";
import { GetHomeCoursesEvent, type HomeEvent, RefreshHomeCoursesEvent } from "./HomeEvent";
import { HomeErrorState, HomeLoadingState, type HomeState, HomeSuccessState, UpdatesAvailableState } from "./HomeState";

/** The home dashboard's own wording of a failed course fetch. */
export function homeErrorMessage(error: unknown): AppErrorMessage {
  if (error instanceof NetworkError) return new AppErrorMessage(l10n.homeNetworkError);
  if (error instanceof ServerError) return new AppErrorMessage(l10n.homeServerError);
  if (error instanceof UnknownError) return new AppErrorMessage(l10n.unknownError);
  return new AppErrorMessage(l10n.homeLoadError);
}

/** The dashboard: courses, banners and the nearest event in one pass, after the version check. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly courseUseCase: CourseUseCase,
    private readonly authUseCase: AuthUseCase,
    private readonly eventsUseCase: EventsUseCase,
    appEvents?: AppEventsBloc,
  ) {
    super(new HomeLoadingState());
    this.on(GetHomeCoursesEvent, (_event, emit) => this._onLoadHome(emit));
    this.on(RefreshHomeCoursesEvent, (_event, emit) => this._onRefreshCourses(emit));
    // a finished quiz moves its course's progress on the course cards
    this.stopListening =
      appEvents?.subscribe((appEvent) => {
        if (appEvent instanceof AppQuizCompletedEvent) this.add(new RefreshHomeCoursesEvent());
      }) ?? (() => {});
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  /** The courses read again behind the dashboard on screen; a failed read leaves it as it was. */
  private async _onRefreshCourses(emit: Emitter<HomeState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof HomeSuccessState)) return;
    const courses = await this.courseUseCase.getUserCourses().catch(() => null);
    if (courses === null || this.state !== shown) return;
    emit(
      new HomeSuccessState(
        courses.map((course) => CourseEntityMapper.toUIModel(course)),
        shown.banners,
        shown.nearestEvent,
      ),
    );
  }

  private async _onLoadHome(emit: Emitter<HomeState>): Promise<void> {
    // the version check never fails the load
    const updates = await this.authUseCase.updatesAvailable().catch(() => false);
    if (updates === true) emit(new UpdatesAvailableState());
    emit(new HomeLoadingState());
    try {
      const courses = await this.courseUseCase.getUserCourses();
      // banners and the nearest event degrade silently
      const banners = await this.courseUseCase.getHomeBanners().catch((): string[] => []);
      const nearest = await this.eventsUseCase
        .getNearestUpcomingEvent()
        .catch((): UpcomingEvent | undefined => undefined);
      emit(
        new HomeSuccessState(
          courses.map((course) => CourseEntityMapper.toUIModel(course)),
          banners,
          nearest,
        ),
      );
    } catch (error) {
      emit(new HomeErrorState(homeErrorMessage(error)));
    }
  }
}
