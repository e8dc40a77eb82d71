import { QueryClient, useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { useAppState } from "@/core/appState/AppStateScope";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { errorMessageFor } from "@/core/error/AppError";
import { PushMessaging } from "@/core/push/PushMessaging";
import { useCurrentRoute, useRouteArgs, useRouter } from "@/core/router/hooks";
import { CourseRouteArgs, LeaderboardRouteArgs } from "@/core/router/routeArgs";
import { LeaderboardRoute } from "@/core/router/routes";
import type { Registry } from "@/core/services/Registry";
import { useService, useServices } from "@/core/services/useService";
import { courseLessonsQueryKey } from "@/feature/course/data/getCourseLessons";
import { userCoursesQueryKey } from "@/feature/course/data/getUserCourses";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { l10n, useL10n } from "@/l10n/L10nScope";
import styles from "./CourseScreen.module.css";
import { CourseAppBar } from "./widgets/CourseAppBar";
import { LessonModuleRow } from "./widgets/LessonModuleRow";
import { LessonSection } from "./widgets/LessonSection";

const ignore = () => {};

/** Subscribes to the course's push topic, or unsubscribes when notifications are off; failures are ignored. */
function followCourseTopic(services: Registry, courseId: number, notifications: () => boolean): void {
  try {
    const push = services.get(PushMessaging);
    const topic = `course-${courseId}`;
    (notifications() ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic)).catch(ignore);
  } catch {
    // an unread setting or a missing push service changes nothing on this page
  }
}

/** The course's lessons; a finished quiz reads them again behind what is shown (see refreshCoursesAfterQuiz). */
function CourseContent({ courseId }: { courseId: number }) {
  const catalogue = useService(CourseCatalogue);
  const lessons = useQuery(
    { queryKey: courseLessonsQueryKey(courseId), queryFn: () => catalogue.getLessons(courseId) },
    useService(QueryClient),
  );
  // a retry shows the placeholders again, as the first load does; a quiet read keeps the lessons on screen, and a
  // failed one leaves them as they were
  const loading = lessons.isPending || (lessons.isFetching && (lessons.isError || lessons.data.length === 0));
  const retry = () => void lessons.refetch();

  return (
    <main className={styles.content}>
      {loading ? (
        <div className={styles.list} aria-busy={true}>
          {Array.from({ length: 10 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
            <LessonModuleRow.skeleton key={i} />
          ))}
        </div>
      ) : lessons.data?.length ? (
        <div className={styles.list}>
          {lessons.data.map((lesson, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lessons carry no id; the list is replaced as a whole
            <LessonSection key={i} lesson={lesson} />
          ))}
        </div>
      ) : (
        <AppErrorState
          message={
            lessons.isError
              ? errorMessageFor(lessons.error, { api: l10n.courseLoadError }).message
              : l10n.courseNoContent
          }
          onRetry={retry}
        />
      )}
    </main>
  );
}

/**
 * The learner's record of the course, from the course list. A page rebuilt from its address reads the list; one
 * pushed inside the app has its figures from the page it came from and asks the server nothing more, until a quiz
 * ends: that invalidates the list, and the list read then gives the course's progress (the figure home shows).
 */
function useCourseRecord(courseId: number, rebuilt: boolean) {
  const catalogue = useService(CourseCatalogue);
  return useQuery(
    {
      queryKey: userCoursesQueryKey,
      queryFn: () => catalogue.getUserCourses(),
      enabled: rebuilt || ((query) => query.state.isInvalidated),
      ...(rebuilt ? {} : { staleTime: Number.POSITIVE_INFINITY }),
      select: (courses) => courses.find((course) => course.id === courseId),
    },
    useService(QueryClient),
  );
}

/**
 * The header and the lessons of one course. Rebuilt from its address, which anyone may write, the learner's own
 * record of the course gives the title and the progress where there is one; the address's stand only for a course
 * the list does not hold, and there is no title until the server has had its say.
 */
function CoursePage({
  id,
  title,
  progress,
  rebuilt,
}: {
  id: number;
  title: string;
  progress: number;
  rebuilt: boolean;
}) {
  const router = useRouter();
  const record = useCourseRecord(id, rebuilt);
  const course = record.data;
  const shownTitle = !rebuilt ? title : course ? course.title : record.isPending ? undefined : title;
  return (
    <div className={styles.screen}>
      <CourseAppBar
        title={shownTitle}
        progress={course ? course.progress : progress}
        onLeaderboardTap={() =>
          router.push(LeaderboardRoute(LeaderboardRouteArgs({ courseId: id, courseTitle: shownTitle })))
        }
      />
      <CourseContent courseId={id} />
    </div>
  );
}

/** One course: header with title and progress, then its lessons. */
export function CourseScreen() {
  const args = useRouteArgs(CourseRouteArgs);
  const rebuilt = useCurrentRoute().args === undefined;
  const t = useL10n();
  const appState = useAppState({ listen: false });
  const services = useServices();
  const { id, title, progress } = args;
  const valid = id !== undefined && title !== undefined && progress !== undefined;

  useEffect(() => {
    if (id === undefined || !valid) return;
    followCourseTopic(services, id, () => appState.notifications);
  }, [services, id, valid, appState]);

  if (!valid) {
    return (
      <div className={styles.screen}>
        <CustomAppBar />
        <main className={styles.missing}>
          <AppErrorState message={t.courseMissingParams} />
        </main>
      </div>
    );
  }
  return <CoursePage id={id} title={title} progress={progress} rebuilt={rebuilt} />;
}

export default CourseScreen;
