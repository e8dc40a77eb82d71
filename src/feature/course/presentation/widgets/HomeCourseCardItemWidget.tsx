import { AppImageWidget } from "@/core/component/AppImageWidget";
import { AppProgressBar } from "@/core/component/AppProgressBar";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { useThemeMode } from "@/theme/useTheme";
import type { CourseUIModel } from "../models/CourseUIModel";
import { courseColors, screenWidth } from "./courseColors";
import styles from "./HomeCourseCardItemWidget.module.css";

/** The full-width course card of the course list. */
export function HomeCourseCardItemWidget({
  course,
  onTap,
}: {
  course: CourseUIModel;
  onTap: (course: CourseUIModel) => void;
}) {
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
      <AppImageWidget url={course.imageUrl} fit="cover" width={side} height={side} className={styles.image} />
    </button>
  );
}
