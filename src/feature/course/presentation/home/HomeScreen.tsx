import { lazy, type ReactNode, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { buildSettings } from "@/config/buildSettings";
import { AppState } from "@/core/appState/AppState";
import { useBlocListener, useCreateBloc } from "@/core/bloc/hooks";
import { AppErrorWidget } from "@/core/component/AppEmptyWidget";
import { drawOutOfSight } from "@/core/component/OutOfSightDraw";
import { PullToRefresh } from "@/core/component/PullToRefresh";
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
import { getIt } from "@/core/services/Registry";
import { localizedEventDay } from "@/feature/events/domain/localizedEventDay";
import { UpcomingEvent, UpcomingEventCourse } from "@/feature/events/domain/UpcomingEvent";
// biome-ignore lint/plugin/otherFeatures: the home page shows the events page's own card, taps included
import { prepareEventTimeFormat, UpcomingEventCard } from "@/feature/events/presentation/UpcomingEventCard";
import { l10n, useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { AppImages } from "@/theme/AppImages";
import { cssColor } from "@/theme/cssVariables";
import { CourseUIModel } from "../models/CourseUIModel";
import { HomeBloc } from "./HomeBloc";
import { GetHomeCoursesEvent } from "./HomeEvent";
import styles from "./HomeScreen.module.css";
import { HomeErrorState, HomeLoadingState, type HomeState, HomeSuccessState, UpdatesAvailableState } from "./HomeState";
import { ContinueLearningCourseCard } from "./widgets/ContinueLearningCourseCard";
import { DashboardGridWidget } from "./widgets/DashboardGridWidget";
import { HomeLoadingWidget } from "./widgets/HomeLoadingWidget";

// the carousel library loads when there are banners to show, or ahead with `prepare`
const loadSlider = () => import("./widgets/HomeImageSliderWidget");
const HomeImageSliderWidget = lazy(loadSlider);

/** How long the update notice waits after the check says yes. */
export const UPDATE_NOTICE_DELAY_MS = 1000;

// looked up at the tap; start-up registered the platform's own implementation
const openExternally = (url: string) => void getIt.get(UrlOpener).openExternal(url);
const openInAppBrowser = (url: string) => void getIt.get(UrlOpener).openInApp(url);

function showUpdateNotice(): void {
  void showAppBottomSheet(
    <AppBasicDialog
      type="primary"
      title={l10n.homeUpdateTitle}
      description={l10n.homeUpdateDescription}
      confirmText={l10n.homeUpdateConfirm}
      cancelText={l10n.homeUpdateCancel}
      onConfirm={() => openExternally(buildSettings.storePageUrl)}
    />,
  );
}

const _SectionHeader = function SectionHeader({ title, trailing }: { title: string; trailing: ReactNode }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {trailing}
    </div>
  );
};

const _HomeDashboard = function HomeDashboard({
  state,
  onRefresh,
}: {
  state: HomeSuccessState;
  onRefresh: () => void;
}) {
  const t = useL10n();
  const router = useRouter();
  // a shortcut whose page is not in this build is off rather than dead
  const opens = (route: PageRouteInfo) => (router.hasPage(route.name) ? () => router.push(route) : undefined);
  const { courses, banners, nearestEvent } = state;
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
          <HomeImageSliderWidget banners={banners} />
        </Suspense>
      ) : null}
      <DashboardGridWidget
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
          <_SectionHeader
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
          <_SectionHeader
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
};

/** Whether a dashboard has been drawn in this run: from then on its first draw is behind us. */
let dashboardDrawn = false;

/** A dashboard in the shape of a usual one (no banners: their slider loads its own code and pictures). */
function practiceDashboard(): HomeSuccessState {
  const course = (id: number) =>
    new CourseUIModel({ id, title: l10n.homeContinueLearning, progress: 50, imageUrl: "" });
  return new HomeSuccessState(
    [course(1), course(2), course(3)],
    [],
    new UpcomingEvent({
      id: 1,
      title: l10n.homeUpcomingEvent,
      start: new Date(),
      overdue: false,
      course: new UpcomingEventCourse({ id: 1, fullName: l10n.homeContinueLearning, progress: 50 }),
    }),
  );
}

/**
 * Run once the page's code has been fetched ahead of its first draw (while the learner signs in): the time format
 * of the event card in the app's language, which a slow phone otherwise makes during that draw; the banner
 * slider's code, which would otherwise be fetched and compiled while the dashboard is being drawn; and a dashboard
 * drawn out of sight, so that the real one, drawn right after the sign-in's last call, finds its styles, fonts and
 * code paths ready (about a third of that frame on a slow phone).
 */
export function prepare(): void {
  try {
    prepareEventTimeFormat(getIt.get(AppState).locale);
  } catch {
    // settings not read yet: the first card makes the format itself
  }
  // a failed fetch is tried again when the banners are there
  loadSlider().catch(() => {});
  if (!dashboardDrawn) drawOutOfSight(<_HomeDashboard state={practiceDashboard()} onRefresh={() => {}} />);
}

/** A load begun for the next home page to draw, and whether its version check said yes before that draw. */
let begun: { bloc: HomeBloc; updates: boolean; stop: () => void } | undefined;

/**
 * Run as a navigation to the home page commits, before the page is drawn: its load's first call leaves then, not
 * after the render of the shell. The page's first draw takes the load over; one never taken (the learner was sent
 * elsewhere at once) is closed when the next begins.
 */
export function begin(): void {
  if (begun) {
    begun.stop();
    void begun.bloc.close();
    begun = undefined;
  }
  const bloc = getIt.get(HomeBloc);
  const ahead = {
    bloc,
    updates: false,
    stop: bloc.subscribe((state) => {
      if (state instanceof UpdatesAvailableState) ahead.updates = true;
    }),
  };
  begun = ahead;
  bloc.add(new GetHomeCoursesEvent());
}

/** The home tab: header, then the dashboard of one load (or its placeholder or failure). */
export function HomeScreen() {
  const t = useL10n();
  const router = useRouter();
  const bloc = useCreateBloc(() => begun?.bloc ?? getIt.get(HomeBloc));
  // the update notice passes by without changing what the body shows
  const [body, setBody] = useState<HomeState>(() => bloc.state);
  const noticeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const noticeLater = useCallback(() => {
    const timer = setTimeout(() => {
      noticeTimers.current.delete(timer);
      showUpdateNotice();
    }, UPDATE_NOTICE_DELAY_MS);
    noticeTimers.current.add(timer);
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof UpdatesAvailableState) noticeLater();
    else setBody(state);
  });

  // as the page goes in, before its first paint: the first call leaves a frame earlier than from an effect; a load
  // begun with the navigation goes on, its notice due if its check said yes before this draw
  useLayoutEffect(() => {
    const ahead = begun;
    if (ahead?.bloc !== bloc) {
      bloc.add(new GetHomeCoursesEvent());
      return;
    }
    begun = undefined;
    ahead.stop();
    if (ahead.updates) noticeLater();
  }, [bloc, noticeLater]);

  const drawsDashboard = body instanceof HomeSuccessState;
  useEffect(() => {
    if (drawsDashboard) dashboardDrawn = true;
  }, [drawsDashboard]);

  useEffect(() => {
    const timers = noticeTimers.current;
    return () => {
      // a notice due after the screen has gone is not shown
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const reload = () => bloc.add(new GetHomeCoursesEvent());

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
        {body instanceof HomeErrorState ? (
          <AppErrorWidget message={body.error.message} onRetry={reload} />
        ) : body instanceof HomeLoadingState ? (
          <HomeLoadingWidget />
        ) : body instanceof HomeSuccessState ? (
          <_HomeDashboard state={body} onRefresh={reload} />
        ) : null}
      </main>
    </div>
  );
}

export default HomeScreen;
