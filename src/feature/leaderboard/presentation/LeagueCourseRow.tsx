/*
 * Draws one course of the league picker, as a button when a tap handler is given and as a plain
 * block otherwise. The skeleton reuses the same row with a dummy course, so placeholders and real
 * rows share one layout.
 */
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import styles from "./LeaderboardRows.module.css";

/** What a row draws of a course. */
type LeagueCourse = Pick<CourseEntity, "id" | "title">;

/**
 * The dashes only give the skeleton's title some width; id 0 stands for no course.
 */
const placeholderCourse: LeagueCourse = { id: 0, title: "-----------" };

function RowContent({ course }: { course: LeagueCourse }) {
  return (
    <>
      <span className={styles.courseCircle}>{AppIcons.icCourse({ size: 24, color: cssColor.utility.amber500 })}</span>
      <span className={styles.courseTitle}>{course.title}</span>
      {AppIcons.icRanking({ size: 24 })}
    </>
  );
}

/** One course of the picker; tappable only with `onTap`. */
export function LeagueCourseRow<C extends LeagueCourse>({ course, onTap }: { course: C; onTap?: (course: C) => void }) {
  // Generic so that `onTap` hands back the caller's full course, although the row itself draws
  // only the title.
  return (
    <div className={styles.courseRow}>
      {onTap ? (
        <button type="button" className={styles.courseCard} onClick={() => onTap(course)} data-course-id={course.id}>
          <RowContent course={course} />
        </button>
      ) : (
        <div className={styles.courseCard} data-course-id={course.id}>
          <RowContent course={course} />
        </div>
      )}
    </div>
  );
}

/** The placeholder row while the courses load. */
export function LeagueCourseRowSkeleton() {
  // Hidden from assistive technology so the dashes are not read out. Without `onTap` the row holds
  // no button to focus.
  return (
    <div className={styles.skeleton} aria-hidden={true}>
      <LeagueCourseRow course={placeholderCourse} />
    </div>
  );
}
