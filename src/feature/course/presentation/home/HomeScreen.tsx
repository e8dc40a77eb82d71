import { QueryClient, useQuery } from "@tanstack/react-query";
import { lazy, type ReactNode, Suspense, useEffect, useMemo } from "react";
import { buildSettings } from "@/config/buildSettings";
import { AppState } from "@/core/appState/AppState";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { PullToRefresh } from "@/core/component/PullToRefresh";
import { AppErrorMessage, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { AppBasicDialog } from "@/core/modal/AppBasicDialog";
import { showAppBottomSheet } from "@/core/modal/showAppBottomSheet";
import { UrlOpener } from "@/core/platform/browser/UrlOpener";
import { useRouter } from "@/core/router/hooks";
import {
  ClubRoute,
  CourseOfLeaderboardRoute,
  CoursesRoute,
  EventsRoute,
  GamesRoute,
  InviteUserRoute,
  type PageRouteInfo,
} from "@/core/router/routes";
import type { Registry } from "@/core/services/Registry";
import { useService, useServices } from "@/core/services/useService";
import type { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { localizedEventDay } from "@/feature/events/domain/localizedEventDay";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
// biome-ignore lint/plugin/otherFeatures: the home page shows the events page's own card, taps included
import { prepareEventTimeFormat, UpcomingEventCard } from "@/feature/events/presentation/UpcomingEventCard";
import { l10n, useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { AppImages } from "@/theme/AppImages";
import { cssColor } from "@/theme/cssVariables";
import styles from "./HomeScreen.module.css";
import { homeQueries } from "./homeQueries";
import { ContinueLearningCourseCard } from "./widgets/ContinueLearningCourseCard";
import { DashboardGrid } from "./widgets/DashboardGrid";
import { HomeLoading } from "./widgets/HomeLoading";

// the carousel library loads when there are banners to show, or ahead with `prepare`
const loadSlider = () => import("./widgets/HomeImageSlider");
const HomeImageSlider = lazy(loadSlider);

/** How long the update notice waits after the check says yes. */
export const UPDATE_NOTICE_DELAY_MS = 1000;

/** The home dashboard's own wording of a failed course fetch. */
export function homeErrorMessage(error: unknown): AppErrorMessage {
  if (error instanceof NetworkError) return new AppErrorMessage(l10n.homeNetworkError);
  if (error instanceof ServerError) return new AppErrorMessage(l10n.homeServerError);
  if (error instanceof UnknownError) return new AppErrorMessage(l10n.unknownError);
  return new AppErrorMessage(l10n.homeLoadError);
}

function showUpdateNotice(opener: UrlOpener): void {
  void showAppBottomSheet(
    <AppBasicDialog
      type="primary"
      title={l10n.homeUpdateTitle}
      description={l10n.homeUpdateDescription}
      confirmText={l10n.homeUpdateConfirm}
      cancelText={l10n.homeUpdateCancel}
      onConfirm={() => void opener.openExternal(buildSettings.storePageUrl)}
    />,
  );
}

function SectionHeader({ title, trailing }: { title: string; trailing: ReactNode }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {trailing}
    </div>
  );
}

function HomeDashboard({
  courses,
  banners,
  nearestEvent,
  onRefresh,
}: {
  courses: readonly CourseEntity[];
  banners: readonly string[];
  nearestEvent: UpcomingEvent | null;
  onRefresh: () => void;
}) {
  const t = useL10n();
  const router = useRouter();
  const services = useServices();
  // looked up at the tap; start-up registered the platform's own implementation
  const openInAppBrowser = (url: string) => void services.get(UrlOpener).openInApp(url);
  // a shortcut whose page is not in this build is off rather than dead
  const opens = (route: PageRouteInfo) => (router.hasPage(route.name) ? () => router.push(route) : undefined);
  return (
    <PullToRefresh
      onRefresh={() => {
        onRefresh();
        return undefined;
      }}
      contentClassName={styles.dashboard}
    >
      {banners.length > 0 ? (
        <Suspense fallback={<div className={styles.bannerSlot} />}>
          <HomeImageSlider banners={banners} />
        </Suspense>
      ) : null}
      <DashboardGrid
        onCourses={opens(CoursesRoute())}
        onLeague={opens(CourseOfLeaderboardRoute())}
        onClub={opens(ClubRoute())}
        onGames={opens(GamesRoute())}
        onLearningSystem={() => openInAppBrowser(buildSettings.serverBaseUrl)}
        onInviteColleagues={opens(InviteUserRoute())}
        onAssistant={() => openInAppBrowser(buildSettings.supportChatUrl)}
        onSupport={() => openInAppBrowser(buildSettings.supportChatUrl2)}
      />
      {nearestEvent ? (
        <section className={styles.section} aria-label={t.homeUpcomingEvent}>
          <SectionHeader
            title={t.homeUpcomingEvent}
            trailing={<span className={styles.small}>{localizedEventDay(t, nearestEvent.start)}</span>}
          />
          <div className={styles.eventSlot}>
            <UpcomingEventCard event={nearestEvent} />
          </div>
        </section>
      ) : null}
      {courses.length > 0 ? (
        <section className={styles.section} aria-label={t.homeContinueLearning}>
          <SectionHeader
            title={t.homeContinueLearning}
            trailing={
              <button type="button" className={styles.link} onClick={() => router.push(CoursesRoute())}>
                {t.homeSeeAll}
              </button>
            }
          />
          <div className={styles.strip}>
            {courses.map((course) => (
              <ContinueLearningCourseCard key={course.id} course={course} />
            ))}
          </div>
        </section>
      ) : null}
    </PullToRefresh>
  );
}

/**
 * Run once the page's code has been fetched ahead of its first draw (while the learner signs in): the time format
 * of the event card in the app's language, which a slow phone otherwise makes during that draw, and the banner
 * slider's code, which would otherwise be fetched and compiled while the dashboard is being drawn.
 */
export function prepare(services: Registry): void {
  try {
    prepareEventTimeFormat(services.get(AppState).locale);
  } catch {
    // settings not read yet: the first card makes the format itself
  }
  // a failed fetch is tried again when the banners are there
  loadSlider().catch(() => {});
}

/**
 * The route's loader, run as a navigation to the home page commits, before the page is drawn: the page's four
 * reads leave then, together, not after the render of the shell, and the page's first draw finds them under way.
 * Each visit reads them afresh.
 */
export function loader(services: Registry): void {
  const cache = services.get(QueryClient);
  const { courses, banners, nearestEvent, updates } = homeQueries(services);
  void cache.prefetchQuery({ ...courses, staleTime: 0 });
  void cache.prefetchQuery({ ...banners, staleTime: 0 });
  void cache.prefetchQuery({ ...nearestEvent, staleTime: 0 });
  void cache.prefetchQuery({ ...updates, staleTime: 0 });
}

/** The home tab: header, then the dashboard of one load (or its placeholder or failure). */
export function HomeScreen() {
  const t = useL10n();
  const router = useRouter();
  const services = useServices();
  const cache = useService(QueryClient);
  const queries = useMemo(() => homeQueries(services), [services]);
  const courses = useQuery(queries.courses, cache);
  const banners = useQuery(queries.banners, cache);
  const nearestEvent = useQuery(queries.nearestEvent, cache);
  const updates = useQuery(queries.updates, cache);

  // the notice passes by a second after each check that says yes, without changing what the body shows; one due
  // after the screen has gone is not shown
  const updateChecked = updates.data === true ? updates.dataUpdatedAt : 0;
  useEffect(() => {
    if (updateChecked === 0) return;
    const timer = setTimeout(() => showUpdateNotice(services.get(UrlOpener)), UPDATE_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [updateChecked, services]);

  // a pull to refresh or a retry is a new load: the placeholder, then every read afresh
  const reload = () => {
    for (const { queryKey } of Object.values(queries)) void cache.resetQueries({ queryKey, exact: true });
  };
  // the dashboard is drawn once, whole: the banners and the event come with the courses, not after them
  const ready = !banners.isPending && !nearestEvent.isPending;

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <span className={styles.barSpace} aria-hidden={true} />
        <span className={styles.logo}>
          {AppImages.irvoLogoText({ height: "calc(28 * var(--dh))", fit: "fitHeight", alt: t.homeLogoLabel })}
        </span>
        <button
          type="button"
          className={styles.bell}
          aria-label={t.homeEventsLabel}
          onClick={() => router.push(EventsRoute())}
        >
          {AppIcons.icNotification({ size: 24, color: cssColor.fg.primary })}
        </button>
      </header>
      <main className={styles.body}>
        {courses.data && ready ? (
          // a quiet read that failed (after a quiz) leaves the dashboard as it was
          <HomeDashboard
            courses={courses.data}
            banners={banners.data ?? []}
            nearestEvent={nearestEvent.data ?? null}
            onRefresh={reload}
          />
        ) : courses.isError ? (
          <AppErrorState message={homeErrorMessage(courses.error).message} onRetry={reload} />
        ) : (
          <HomeLoading />
        )}
      </main>
    </div>
  );
}

export default HomeScreen;
