import { AppImage } from "@/core/component/AppImage";
import { useRouter } from "@/core/router/hooks";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute } from "@/core/router/routes";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./ContinueLearningCourseCard.module.css";

/** One course of the continue-learning strip; the bar is clamped to 0..100, the text shows the value as sent. */
export function ContinueLearningCourseCard({ course }: { course: CourseEntity }) {
  const t = useL10n();
  const router = useRouter();
  const fraction = Math.max(0, Math.min(100, course.progress)) / 100;
  return (
    <button
      type="button"
      className={styles.card}
      data-course-id={course.id}
      onClick={() =>
        router.push(CourseRoute(CourseRouteArgs({ id: course.id, title: course.title, progress: course.progress })))
      }
    >
      <AppImage
        url={course.imageUrl}
        fit="cover"
        width="calc(56 * var(--dr))"
        height="calc(56 * var(--dr))"
        className={styles.image}
      />
      <span className={styles.title}>{course.title}</span>
      <span className={styles.row}>
        <span>{t.homeContinueLearning}</span>
        <span className={styles.chip}>{`${toPersianDigit(String(course.progress))}٪`}</span>
      </span>
      <span className={styles.bar} data-fraction={fraction}>
        <span className={styles.fill} style={{ inlineSize: `${fraction * 100}%` }} />
      </span>
    </button>
  );
}
