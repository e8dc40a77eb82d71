import { useSyncExternalStore } from "react";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { useCurrentRoute, useRouteArgs } from "@/core/router/hooks";
import { LeaderboardRouteArgs } from "@/core/router/routeArgs";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { LeaderboardMember } from "@/feature/leaderboard/data/getLeaderboardMembers";
import { useL10n } from "@/l10n/L10nScope";
import { AppImages } from "@/theme/AppImages";
import styles from "./LeaderboardScreen.module.css";
import { leaderboardErrorMessage, reloading, useLeague, useLeagueCourses } from "./leagueQueries";
import { PodiumMember, PodiumMemberSkeleton, type PodiumPlace } from "./PodiumMember";
import { RankingRow, RankingRowSkeleton } from "./RankingRow";

/** Right to left: place 3 at the right, place 1 in the middle, place 2 at the left. */
const podiumOrder: readonly PodiumPlace[] = [3, 1, 2];

/** The user id of the current session, kept in step with sign-in and sign-out. */
function useSessionUserId(): number {
  return useSyncExternalStore(
    (onChange) => AuthRepository.authChangeNotifier.subscribe(onChange),
    () => AuthRepository.authChangeNotifier.value.userid,
  );
}

function Podium({ members }: { members: readonly LeaderboardMember[] | undefined }) {
  const t = useL10n();
  return (
    <ol className={styles.podium} aria-label={t.leaderboardPodiumLabel}>
      {podiumOrder.map((place) => {
        const member = members?.[place - 1];
        return member ? (
          <PodiumMember key={place} place={place} member={member} />
        ) : (
          <PodiumMemberSkeleton key={place} place={place} />
        );
      })}
    </ol>
  );
}

function LeagueArea({ courseId }: { courseId: number }) {
  const t = useL10n();
  const league = useLeague(courseId);
  const userId = useSessionUserId();
  const loading = reloading(league);

  if (!loading && (league.isError || league.data?.length === 0)) {
    const message = league.isError ? leaderboardErrorMessage(league.error).message : t.leaderboardNotStarted;
    return (
      <main className={styles.area}>
        <AppErrorState message={message} onRetry={() => void league.refetch()} />
      </main>
    );
  }
  const members = loading ? undefined : league.data;
  const podium = members === undefined || members.length >= 3;
  return (
    <main className={styles.area} aria-busy={members === undefined}>
      {podium ? <div className={styles.podiumImage}>{AppImages.leaderboard("100%")}</div> : null}
      {podium ? <Podium members={members} /> : null}
      <section
        className={podium ? `${styles.panel} ${styles.panelWithPodium}` : styles.panel}
        aria-label={t.leaderboardRankingLabel}
      >
        {members === undefined ? (
          <ol className={styles.list} role="status" aria-label={t.leaderboardLoadingLabel}>
            {Array.from({ length: 10 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
              <RankingRowSkeleton key={i} />
            ))}
          </ol>
        ) : (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the rows scroll and hold nothing focusable; the list takes the keyboard
          <ol className={styles.list} tabIndex={0}>
            {members.map((member) => (
              <RankingRow key={member.rank} member={member} isMe={member.id === userId} />
            ))}
          </ol>
        )}
      </section>
    </main>
  );
}

/**
 * The header of a page rebuilt from its address, which anyone may write: the learner's own course names the
 * league where there is one; the address's title stands only for a course the list does not hold.
 */
function AppBarFromAddress({ courseId, courseTitle }: { courseId: number; courseTitle?: string }) {
  const courses = useLeagueCourses();
  const course = courses.data?.find((c) => c.id === courseId);
  const settled = !courses.isPending;
  // no title until the server has had its say
  return <CustomAppBar title={course ? course.title : settled ? courseTitle : undefined} />;
}

/** One course's league: the podium of the first three and every member's row. */
export function LeaderboardScreen() {
  const t = useL10n();
  const { courseId, courseTitle } = useRouteArgs(LeaderboardRouteArgs);
  const rebuilt = useCurrentRoute().args === undefined;

  if (courseId === undefined) {
    return (
      <div className={styles.screen}>
        <CustomAppBar />
        <AppErrorState message={t.leaderboardMissingParams} />
      </div>
    );
  }
  return (
    <div className={styles.screen}>
      {rebuilt ? (
        <AppBarFromAddress courseId={courseId} courseTitle={courseTitle} />
      ) : (
        <CustomAppBar title={courseTitle} />
      )}
      <LeagueArea courseId={courseId} />
    </div>
  );
}

export default LeaderboardScreen;
