import { useEffect } from "react";
import { useAppState } from "@/core/appState/AppStateScope";
import { useBlocState, useCreateBloc } from "@/core/bloc/hooks";
import { AppErrorWidget } from "@/core/component/AppEmptyWidget";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { PushMessaging } from "@/core/push/PushMessaging";
import { useCurrentRoute, useRouteArgs, useRouter } from "@/core/router/hooks";
import { CourseRouteArgs, LeaderboardRouteArgs } from "@/core/router/routeArgs";
import { LeaderboardRoute } from "@/core/router/routes";
import { getIt } from "@/core/services/Registry";
import { useL10n } from "@/l10n/L10nScope";
import { CourseBloc } from "./CourseBloc";
import { GetCourseContentsEvent } from "./CourseEvent";
import styles from "./CourseScreen.module.css";
import { CourseErrorState, CourseLoadingState, CourseSuccessState } from "./CourseState";
import { CoursesCubit } from "./CoursesCubit";
import { CoursesEmpty, CoursesError, CoursesLoaded } from "./CoursesState";
import { CourseAppbarWidget } from "./widgets/CourseAppbarWidget";
import { LessonModuleWidget } from "./widgets/LessonModuleWidget";
import { LessonWidget } from "./widgets/LessonWidget";

const ignore = () => {};

/** Subscribes to the course's push topic, or unsubscribes when notifications are off; failures are ignored. */
function _handleFirebaseTopic(courseId: number, notifications: () => boolean): void {
  try {
    const topic = `course-${courseId}`;
    const push = PushMessaging.instance;
    (notifications() ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic)).catch(ignore);
  } catch {
    // an unread setting or a missing push service changes nothing on this page
  }
}

const _CourseContent = function CourseContent({ courseId, bloc }: { courseId: number; bloc: CourseBloc }) {
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new GetCourseContentsEvent(courseId));
  }, [bloc, courseId]);

  return (
    <main className={styles.content}>
      {state instanceof CourseLoadingState ? (
        <div className={styles.list} aria-busy={true}>
          {Array.from({ length: 10 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
            <LessonModuleWidget.skeleton key={i} />
          ))}
        </div>
      ) : state instanceof CourseSuccessState ? (
        <div className={styles.list}>
          {state.lessons.map((lesson, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lessons carry no id; the list is replaced as a whole
            <LessonWidget key={i} lesson={lesson} />
          ))}
        </div>
      ) : state instanceof CourseErrorState ? (
        <AppErrorWidget message={state.error.message} onRetry={() => bloc.add(new GetCourseContentsEvent(courseId))} />
      ) : null}
    </main>
  );
};

/** The header and the lessons of one course. */
const _CoursePage = function CoursePage({
  id,
  title,
  progress,
}: {
  id: number;
  title: string | undefined;
  progress: number;
}) {
  const router = useRouter();
  const bloc = useCreateBloc(() => getIt.get(CourseBloc));
  const state = useBlocState(bloc);
  // once a quiz has ended, the figure read since then
  const shown = state instanceof CourseSuccessState && state.progress !== undefined ? state.progress : progress;
  return (
    <div className={styles.screen}>
      <CourseAppbarWidget
        title={title}
        progress={shown}
        onLeaderboardTap={() =>
          router.push(LeaderboardRoute(LeaderboardRouteArgs({ courseId: id, courseTitle: title })))
        }
      />
      <_CourseContent courseId={id} bloc={bloc} />
    </div>
  );
};

/**
 * A page rebuilt from its address, which anyone may write: the learner's own record of the course gives the title
 * and the progress where there is one; the address's stand only for a course the list does not hold.
 */
const _CourseFromAddress = function CourseFromAddress({
  id,
  title,
  progress,
}: {
  id: number;
  title: string;
  progress: number;
}) {
  const cubit = useCreateBloc(() => getIt.get(CoursesCubit));
  const state = useBlocState(cubit);

  useEffect(() => {
    void cubit.loadCourses();
  }, [cubit]);

  const course = state instanceof CoursesLoaded ? state.courses.find((c) => c.id === id) : undefined;
  const settled = state instanceof CoursesLoaded || state instanceof CoursesEmpty || state instanceof CoursesError;
  // no title until the server has had its say
  const shownTitle = course ? course.title : settled ? title : undefined;
  return <_CoursePage id={id} title={shownTitle} progress={course ? course.progress : progress} />;
};

/** One course: header with title and progress, then its lessons. */
export function CourseScreen() {
  const args = useRouteArgs(CourseRouteArgs);
  const rebuilt = useCurrentRoute().args === undefined;
  const t = useL10n();
  const appState = useAppState({ listen: false });
  const { id, title, progress } = args;
  const valid = id !== undefined && title !== undefined && progress !== undefined;

  useEffect(() => {
    if (id === undefined || !valid) return;
    _handleFirebaseTopic(id, () => appState.notifications);
  }, [id, valid, appState]);

  if (!valid) {
    return (
      <div className={styles.screen}>
        <CustomAppBar />
        <main className={styles.missing}>
          <AppErrorWidget message={t.courseMissingParams} />
        </main>
      </div>
    );
  }
  if (rebuilt) return <_CourseFromAddress id={id} title={title} progress={progress} />;
  return <_CoursePage id={id} title={title} progress={progress} />;
}

export default CourseScreen;
