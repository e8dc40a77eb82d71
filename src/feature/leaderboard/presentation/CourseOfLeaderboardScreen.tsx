import { useEffect } from "react";
import { useRouter } from "@/app/router/hooks";
import { LeaderboardRouteArgs } from "@/app/router/routeArgs";
import { LeaderboardRoute } from "@/app/router/routes";
import { AppImages } from "@/app/theme/AppImages";
import { useBlocState, useCreateBloc } from "@/core/bloc/hooks";
import { AppEmptyWidget, AppErrorWidget } from "@/core/component/AppEmptyWidget";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { getIt } from "@/core/injector/Registry";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { useL10n } from "@/l10n/L10nScope";
import { CourseOfLeaderboardCubit } from "./CourseOfLeaderboardCubit";
import styles from "./CourseOfLeaderboardScreen.module.css";
import {
  CourseOfLeaderboardErrorState,
  CourseOfLeaderboardLoadingState,
  CourseOfLeaderboardSuccessState,
} from "./CourseOfLeaderboardState";
import type { LeaderboardCourseUIModel } from "./models/LeaderboardCourseUIModel";
import { CourseOfLeaderboardItemWidget } from "./widgets/CourseOfLeaderboardItemWidget";
import widgetStyles from "./widgets/LeaderboardWidgets.module.css";

const illustration = "100%";

/** The rows of a course list, in the list's order. */
function _myLessonsListView(
  courses: readonly LeaderboardCourseUIModel[],
  onTap: (course: LeaderboardCourseUIModel) => void,
) {
  return (
    <div className={styles.list}>
      {courses.map((course) => (
        <CourseOfLeaderboardItemWidget key={course.id} course={course} onTap={onTap} />
      ))}
    </div>
  );
}

/** The course picker of the league: every course of the learner has its own league. */
export function CourseOfLeaderboardScreen() {
  const t = useL10n();
  const router = useRouter();
  const cubit = useCreateBloc(() => new CourseOfLeaderboardCubit(getIt.get(CourseUseCase)));
  const state = useBlocState(cubit);

  useEffect(() => {
    void cubit.loadCourses();
  }, [cubit]);

  const open = (course: LeaderboardCourseUIModel) =>
    router.push(LeaderboardRoute(new LeaderboardRouteArgs({ courseId: course.id, courseTitle: course.title })));
  const retry = () => void cubit.loadCourses();

  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.leaderboardTitle} />
      <main className={styles.area}>
        {state instanceof CourseOfLeaderboardErrorState ? (
          <AppErrorWidget message={state.error.message} onRetry={retry} />
        ) : state instanceof CourseOfLeaderboardLoadingState ? (
          <div className={styles.column} role="status" aria-label={t.leaderboardLoadingLabel} aria-busy={true}>
            <div className={styles.illustration}>{AppImages.leaderboardIllustration(illustration)}</div>
            <h2 className={`${styles.heading} ${widgetStyles.skeleton}`}>---------------</h2>
            <div className={styles.list}>
              {Array.from({ length: 10 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
                <CourseOfLeaderboardItemWidget.skeleton key={i} />
              ))}
            </div>
          </div>
        ) : state instanceof CourseOfLeaderboardSuccessState && state.courses.length === 0 ? (
          <AppEmptyWidget message={t.leaderboardNoCourses} onRetry={retry} />
        ) : state instanceof CourseOfLeaderboardSuccessState ? (
          <div className={styles.column}>
            <div className={styles.illustration}>{AppImages.leaderboardIllustration(illustration)}</div>
            <h2 className={styles.heading}>{t.leaderboardMyLeagues}</h2>
            {_myLessonsListView(state.courses, open)}
          </div>
        ) : null}
      </main>
    </div>
  );
}

export default CourseOfLeaderboardScreen;
