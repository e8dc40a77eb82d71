import { useEffect } from "react";
import { useBlocState, useCreateBloc } from "@/core/bloc/hooks";
import { AppEmptyWidget, AppErrorWidget } from "@/core/component/AppEmptyWidget";
import { AppSpinner } from "@/core/component/AppSpinner";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { PullToRefresh } from "@/core/component/PullToRefresh";
import { useRouter } from "@/core/router/hooks";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute } from "@/core/router/routes";
import { getIt } from "@/core/services/Registry";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { CoursesCubit } from "./CoursesCubit";
import styles from "./CoursesScreen.module.css";
import { CoursesEmpty, CoursesError, CoursesInitial, CoursesLoaded, CoursesLoading } from "./CoursesState";
import type { CourseUIModel } from "./models/CourseUIModel";
import { HomeCourseCardItemWidget } from "./widgets/HomeCourseCardItemWidget";

function _localizedError(t: AppLocalizations, code: string): string {
  if (code === "connection") return t.coursesConnectionError;
  if (code === "server") return t.coursesServerError;
  return t.coursesUnknownError;
}

/** Every course of the learner with its progress. */
export function CoursesScreen() {
  const t = useL10n();
  const router = useRouter();
  const cubit = useCreateBloc(() => getIt.get(CoursesCubit));
  const state = useBlocState(cubit);

  useEffect(() => {
    void cubit.loadCourses();
  }, [cubit]);

  const open = (course: CourseUIModel) =>
    router.push(CourseRoute(CourseRouteArgs({ id: course.id, title: course.title, progress: course.progress })));

  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.coursesTitle} />
      <main className={styles.area}>
        {state instanceof CoursesInitial || state instanceof CoursesLoading ? (
          <div className={styles.center} role="status" aria-label={t.courseLoadingLabel}>
            <AppSpinner size={36} strokeWidth={3} />
          </div>
        ) : state instanceof CoursesLoaded ? (
          <PullToRefresh onRefresh={() => cubit.loadCourses()} contentClassName={styles.list}>
            {state.courses.map((course) => (
              <HomeCourseCardItemWidget key={course.id} course={course} onTap={open} />
            ))}
          </PullToRefresh>
        ) : state instanceof CoursesEmpty ? (
          <AppEmptyWidget message={t.coursesEmpty} onRetry={() => void cubit.loadCourses()} />
        ) : state instanceof CoursesError ? (
          <AppErrorWidget message={_localizedError(t, state.code)} onRetry={() => void cubit.loadCourses()} />
        ) : null}
      </main>
    </div>
  );
}

export default CoursesScreen;
