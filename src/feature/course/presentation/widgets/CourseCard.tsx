import { AppImage } from "@/core/component/AppImage";
import { AppProgressBar } from "@/core/component/AppProgressBar";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { useThemeMode } from "@/theme/useTheme";
import styles from "./CourseCard.module.css";
import { courseColors, screenWidth } from "./courseColors";

/** The full-width course card of the course list. */
export function CourseCard({ course, onTap }: { course: CourseEntity; onTap: (course: CourseEntity) => void }) {
  const t = useL10n();
  const mode = useThemeMode();
  const side = screenWidth(0.2);
  return (
    <button type="button" className={styles.card} onClick={() => onTap(course)} data-course-id={course.id}>
      <span className={styles.column}>
        <span className={styles.title}>{course.title}</span>
        <AppProgressBar
          value={course.progress}
          color={courseColors.progressBar.resolve(mode)}
          backgroundColor={courseColors.progressTrack.resolve(mode)}
          aria-label={t.courseProgressLabel}
        />
        <span className={styles.passed}>{t.coursesProgressPassed(toPersianDigit(String(course.progress)))}</span>
      </span>
      <AppImage url={course.imageUrl} fit="cover" width={side} height={side} className={styles.image} />
    </button>
  );
}
