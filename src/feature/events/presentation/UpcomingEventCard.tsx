import { useIsRTL } from "@/core/appState/AppStateScope";
import { AppImage } from "@/core/component/AppImage";
import { useRouter } from "@/core/router/hooks";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute } from "@/core/router/routes";
import type { UpcomingEvent, UpcomingEventCourse } from "@/feature/events/domain/UpcomingEvent";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { timeOfDayFormat } from "@/shared/timeOfDayFormat";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import styles from "./UpcomingEventCard.module.css";

/** Makes the locale's time format now, so that the first card does not wait for it. */
export function prepareEventTimeFormat(localeName: string): void {
  timeOfDayFormat(localeName);
}

/** Hours (0 to 23) and minutes in the locale's own form; Persian digits in the right-to-left layout. */
export function eventTime(date: Date, localeName: string, rtl: boolean): string {
  const text = timeOfDayFormat(localeName).format(date);
  return rtl ? toPersianDigit(text) : text;
}

function ActivityIcon({ iconUrl }: { iconUrl: string | undefined }) {
  return (
    <span className={styles.icon}>
      {iconUrl ? (
        <AppImage url={iconUrl} fit="cover" width="100%" height="100%" />
      ) : (
        AppIcons.icNotification({ size: 18, color: cssColor.fg.brand })
      )}
    </span>
  );
}

function CourseInfo({ course }: { course: UpcomingEventCourse }) {
  const t = useL10n();
  const rtl = useIsRTL();
  return (
    <span className={styles.course}>
      {course.imageUrl ? (
        <span className={styles.coursePicture}>
          <AppImage url={course.imageUrl} fit="cover" width="100%" height="100%" />
        </span>
      ) : (
        <span className={`${styles.coursePicture} ${styles.coursePlaceholder}`}>
          {AppIcons.icBookOpen({ size: 16, color: cssColor.fg.quaternary })}
        </span>
      )}
      <span className={styles.courseName}>{course.fullName}</span>
      {course.progress !== undefined ? (
        <span className={styles.progress}>
          {t.eventsCourseProgress(rtl ? toPersianDigit(String(course.progress)) : String(course.progress))}
        </span>
      ) : null}
    </span>
  );
}

/** One calendar event; an event of a course opens that course. */
export function UpcomingEventCard({ event }: { event: UpcomingEvent }) {
  const t = useL10n();
  const rtl = useIsRTL();
  const router = useRouter();
  const course = event.course;

  const openCourse = () => {
    if (!course) return;
    router.push(CourseRoute(CourseRouteArgs({ id: course.id, title: course.fullName, progress: course.progress })));
  };

  const body = (
    <>
      <ActivityIcon iconUrl={event.iconUrl} />
      <span className={styles.column}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{event.title}</span>
          {event.overdue ? <span className={styles.overdue}>{t.eventsOverdue}</span> : null}
        </span>
        <span className={styles.timeRow}>
          {AppIcons.icClock04({ size: 16, color: cssColor.fg.quaternary })}
          <time dateTime={event.start.toISOString()}>{eventTime(event.start, t.localeName, rtl)}</time>
          {event.activityName ? (
            <>
              <span className={styles.bullet} aria-hidden={true}>
                •
              </span>
              <span className={styles.activity}>{event.activityName}</span>
            </>
          ) : null}
        </span>
        {course ? <CourseInfo course={course} /> : null}
      </span>
    </>
  );

  const background = { backgroundColor: cssColor.bg.secondary };
  return course ? (
    <button type="button" className={styles.card} style={background} onClick={openCourse} data-event-id={event.id}>
      {body}
    </button>
  ) : (
    <div className={styles.card} style={background} data-event-id={event.id}>
      {body}
    </div>
  );
}
