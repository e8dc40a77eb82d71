import { QueryClient, useQuery } from "@tanstack/react-query";
import { type ReactNode, useEffect, useState } from "react";
import { AppEmptyState, AppErrorState } from "@/core/component/AppEmptyState";
import { AppSpinner } from "@/core/component/AppSpinner";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { AppBasicDialog } from "@/core/modal/AppBasicDialog";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { showAppBottomSheet } from "@/core/modal/showAppBottomSheet";
import { useRouter } from "@/core/router/hooks";
import { RewardsHistoryRouteArgs } from "@/core/router/routeArgs";
import { RewardsHistoryRoute } from "@/core/router/routes";
import { useService } from "@/core/services/useService";
import { useStore } from "@/core/store/useStore";
import { type Club, ClubRewards, clubQueryKey, type RewardNotice } from "@/feature/profile/data/ClubRewards";
import type { ClubReward } from "@/feature/profile/data/getClubCategories";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { persianNumber, toPersianDigit } from "@/shared/textHelpers";
import { ClubRewardCard } from "./ClubRewardCard";
import styles from "./ClubScreen.module.css";
import { costDescription, dayAndTime } from "./clubLabels";
import { type RewardRequestState, RewardRequestStore } from "./RewardRequestStore";

/**
 * Tells the learner of a granted reward (its text) or of a request whose answer never came. Once the sheet of a
 * granted reward has closed, the club is fetched anew (points, availability, history) if its page is still there.
 */
function tellOfReward(t: AppLocalizations, cache: QueryClient, notice: RewardNotice): void {
  if (notice.kind === "granted") {
    void showAppBottomSheet(
      <AppBasicDialog
        type="primary"
        title={t.clubReceived}
        description={notice.rewardText}
        confirmText={t.clubConfirm}
      />,
    ).then(() => cache.refetchQueries({ queryKey: clubQueryKey, type: "active" }));
    return;
  }
  const { day, time } = dayAndTime(notice.requestedAt);
  void showAppBottomSheet(
    <AppBasicDialog
      type="primary"
      title={t.clubCodeMissingTitle}
      description={t.clubCodeMissing(toPersianDigit(notice.rewardName), day, time)}
      confirmText={t.clubConfirm}
    />,
  );
}

const isRequesting = (state: RewardRequestState) => state.status === "requesting";

/** The sheet a tap on a reward opens: a refusal when the points do not reach, else the confirmation. */
function showRewardSheet(t: AppLocalizations, reward: ClubReward, availablePoints: number, onConfirm: () => void) {
  const description = costDescription(t, reward.pointsCost);
  if (availablePoints < reward.pointsCost) {
    void showAppBottomSheet(
      <AppBasicDialog
        type="primary"
        title={t.clubNotEnoughPoints}
        description={description}
        confirmText={t.clubConfirm}
      />,
    );
    return;
  }
  void showAppBottomSheet(
    <AppBasicDialog
      type="primary"
      title={t.clubActivateQuestion}
      description={description}
      confirmText={t.clubSubmit}
      cancelText={t.clubCancel}
      onConfirm={onConfirm}
    />,
  );
}

function ClubContent({
  club,
  selected,
  onSelect,
  onReward,
}: {
  club: Club;
  selected: number;
  onSelect: (index: number) => void;
  onReward: (reward: ClubReward) => void;
}) {
  const t = useL10n();
  const router = useRouter();
  const { info, categories } = club;
  // a shorter list falls back to the first category
  const index = selected < categories.length ? selected : 0;
  const shown = categories[index]?.rewards ?? [];
  const points = info.availablePoints;

  return (
    <>
      <div className={styles.topRow}>
        <button
          type="button"
          className={styles.historyLink}
          onClick={() => router.push(RewardsHistoryRoute(RewardsHistoryRouteArgs({ rewardsHistory: info.history })))}
        >
          {t.clubRewardsHistory}
        </button>
        <span data-testid="club-points">{`${persianNumber(points)} ${t.clubPoints}`}</span>
      </div>
      <hr className={styles.divider} />
      <ul className={styles.strip} aria-label={t.clubCategoriesLabel}>
        {categories.map((category, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: categories carry no id and keep their order
          <li key={i}>
            <button type="button" className={styles.chip} aria-pressed={i === index} onClick={() => onSelect(i)}>
              {toPersianDigit(category.name)}
            </button>
          </li>
        ))}
      </ul>
      {shown.length === 0 ? (
        <div className={styles.center}>
          <p className={styles.emptyText}>{t.clubNothingToShow}</p>
        </div>
      ) : (
        <ul className={styles.rewards}>
          {shown.map((reward) => (
            <ClubRewardCard key={reward.id} reward={reward} availablePoints={points} onTap={() => onReward(reward)} />
          ))}
        </ul>
      )}
    </>
  );
}

/** The club: points, reward categories and their rewards; a reward is requested after a confirmation. */
export function ClubScreen() {
  const t = useL10n();
  const rewards = useService(ClubRewards);
  const cache = useService(QueryClient);
  const club = useQuery({ queryKey: clubQueryKey, queryFn: () => rewards.getClub() }, cache);
  // the chosen category stays while the page lives, also across reloads
  const [selected, setSelected] = useState(0);
  const reload = () => void club.refetch();
  const [requests] = useState(() => new RewardRequestStore(rewards));
  useEffect(() => () => requests.close(), [requests]);
  const requesting = useStore(requests, isRequesting);

  const requestReward = async (reward: ClubReward) => {
    const asked = requests.request(reward);
    AppSnackBar.show("help", t.clubReceiving);
    const outcome = await asked;
    if (outcome.kind === "granted") {
      tellOfReward(t, cache, outcome.reward);
      await rewards.rewardShown(outcome.reward).catch(() => undefined);
    } else if (outcome.kind === "failed") AppSnackBar.show("failure", t.clubRewardError);
  };

  const onReward = (reward: ClubReward) => {
    if (!requesting) showRewardSheet(t, reward, club.data?.info.availablePoints ?? 0, () => void requestReward(reward));
  };

  // after each load, what the learner has not been told yet: a reward granted after they had left the page, or a
  // request whose answer never came; a page that has gone leaves them for the next visit
  const loadedAt = club.isSuccess && !club.isFetching ? club.dataUpdatedAt : 0;
  useEffect(() => {
    if (loadedAt === 0) return;
    let here = true;
    void (async () => {
      for (const notice of await rewards.unshownRewards()) {
        if (!here) return;
        tellOfReward(t, cache, notice);
        await rewards.rewardShown(notice);
      }
    })().catch(() => {
      // they stay kept, for the next visit and the history
    });
    return () => {
      here = false;
    };
  }, [loadedAt, rewards, cache, t]);

  let body: ReactNode;
  if (club.isFetching || club.isPending) {
    body = (
      <div className={styles.center} role="status" aria-label={t.clubLoadingLabel}>
        <AppSpinner size={36} color="var(--text-brand)" />
      </div>
    );
  } else if (club.isError) body = <AppErrorState message={t.clubLoadError} onRetry={reload} />;
  else if (club.data.categories.length === 0) body = <AppEmptyState message={t.clubNothingToShow} onRetry={reload} />;
  else body = <ClubContent club={club.data} selected={selected} onSelect={setSelected} onReward={onReward} />;

  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.clubTitle} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

export default ClubScreen;
