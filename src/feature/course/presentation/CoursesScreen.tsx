import { QueryClient, useQuery } from "@tanstack/react-query";
import { AppEmptyState, AppErrorState } from "@/core/component/AppEmptyState";
import { AppSpinner } from "@/core/component/AppSpinner";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { PullToRefresh } from "@/core/component/PullToRefresh";
import { ApiError, NetworkError, ServerError } from "@/core/error/AppError";
import { useRouter } from "@/core/router/hooks";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute } from "@/core/router/routes";
import { useService } from "@/core/services/useService";
import { userCoursesQueryKey } from "@/feature/course/data/getUserCourses";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import styles from "./CoursesScreen.module.css";
import { CourseCard } from "./widgets/CourseCard";

/** What went wrong, for the screen to word. */
export type CoursesErrorCode = "connection" | "server" | "unknown";

export function coursesErrorCode(error: unknown): CoursesErrorCode {
  if (error instanceof NetworkError) return "connection";
  if (error instanceof ApiError || error instanceof ServerError) return "server";
  return "unknown";
}

function localizedError(t: AppLocalizations, code: CoursesErrorCode): string {
  if (code === "connection") return t.coursesConnectionError;
  if (code === "server") return t.coursesServerError;
  return t.coursesUnknownError;
}

/** The learner's courses, as the course list reads them: afresh each time it opens. */
export function useUserCourses() {
  const catalogue = useService(CourseCatalogue);
  return useQuery(
    { queryKey: userCoursesQueryKey, queryFn: () => catalogue.getUserCourses() },
    useService(QueryClient),
  );
}

/** Every course of the learner with its progress. */
export function CoursesScreen() {
  const t = useL10n();
  const router = useRouter();
  const courses = useUserCourses();
  // a retry after a failure or an empty answer shows the spinner again, as the first load does; a pull to refresh
  // keeps the list under its own
  const loading = courses.isPending || (courses.isFetching && (courses.isError || courses.data.length === 0));
  const retry = () => void courses.refetch();

  const open = (course: CourseEntity) =>
    router.push(CourseRoute(CourseRouteArgs({ id: course.id, title: course.title, progress: course.progress })));

  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.coursesTitle} />
      <main className={styles.area}>
        {loading ? (
          <div className={styles.center} role="status" aria-label={t.courseLoadingLabel}>
            <AppSpinner size={36} strokeWidth={3} />
          </div>
        ) : courses.data?.length ? (
          // a quiet read that failed (after a quiz) leaves the list as it was
          <PullToRefresh
            onRefresh={async () => {
              await courses.refetch();
            }}
            contentClassName={styles.list}
          >
            {courses.data.map((course) => (
              <CourseCard key={course.id} course={course} onTap={open} />
            ))}
          </PullToRefresh>
        ) : courses.isError ? (
          <AppErrorState message={localizedError(t, coursesErrorCode(courses.error))} onRetry={retry} />
        ) : (
          <AppEmptyState message={t.coursesEmpty} onRetry={retry} />
        )}
      </main>
    </div>
  );
}

export default CoursesScreen;
