import { AppEmptyState, AppErrorState } from "@/core/component/AppEmptyState";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { useRouter } from "@/core/router/hooks";
import { LeaderboardRouteArgs } from "@/core/router/routeArgs";
import { LeaderboardRoute } from "@/core/router/routes";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { useL10n } from "@/l10n/L10nScope";
import { AppImages } from "@/theme/AppImages";
import styles from "./CourseOfLeaderboardScreen.module.css";
import rowStyles from "./LeaderboardRows.module.css";
import { LeagueCourseRow, LeagueCourseRowSkeleton } from "./LeagueCourseRow";
import { courseOfLeaderboardErrorMessage, reloading, useLeagueCourses } from "./leagueQueries";

const illustration = "100%";

/** The rows of a course list, in the list's order. */
function LeagueCourseList({
  courses,
  onTap,
}: {
  courses: readonly CourseEntity[];
  onTap: (course: CourseEntity) => void;
}) {
  return (
    <div className={styles.list}>
      {courses.map((course) => (
        <LeagueCourseRow key={course.id} course={course} onTap={onTap} />
      ))}
    </div>
  );
}

/** The course picker of the league: every course of the learner has its own league. */
export function CourseOfLeaderboardScreen() {
  const t = useL10n();
  const router = useRouter();
  const courses = useLeagueCourses();
  const loading = reloading(courses);

  const open = (course: CourseEntity) =>
    router.push(LeaderboardRoute(LeaderboardRouteArgs({ courseId: course.id, courseTitle: course.title })));
  const retry = () => void courses.refetch();

  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.leaderboardTitle} />
      <main className={styles.area}>
        {loading ? (
          <div className={styles.column} role="status" aria-label={t.leaderboardLoadingLabel} aria-busy={true}>
            <div className={styles.illustration}>{AppImages.leaderboardIllustration(illustration)}</div>
            <h2 className={`${styles.heading} ${rowStyles.skeleton}`}>---------------</h2>
            <div className={styles.list}>
              {Array.from({ length: 10 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
                <LeagueCourseRowSkeleton key={i} />
              ))}
            </div>
          </div>
        ) : courses.isError ? (
          <AppErrorState message={courseOfLeaderboardErrorMessage(courses.error).message} onRetry={retry} />
        ) : !courses.data?.length ? (
          <AppEmptyState message={t.leaderboardNoCourses} onRetry={retry} />
        ) : (
          <div className={styles.column}>
            <div className={styles.illustration}>{AppImages.leaderboardIllustration(illustration)}</div>
            <h2 className={styles.heading}>{t.leaderboardMyLeagues}</h2>
            <LeagueCourseList courses={courses.data} onTap={open} />
          </div>
        )}
      </main>
    </div>
  );
}

export default CourseOfLeaderboardScreen;
