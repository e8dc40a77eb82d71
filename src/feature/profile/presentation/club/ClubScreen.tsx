import { useEffect, useRef, useState } from "react";
import { useBlocListener, useBlocSelector, useCreateBloc } from "@/core/bloc/hooks";
import { AppEmptyWidget, AppErrorWidget } from "@/core/component/AppEmptyWidget";
import { AppSpinner } from "@/core/component/AppSpinner";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { useBusyAction } from "@/core/component/useBusyAction";
import { AppBasicDialog } from "@/core/modal/AppBasicDialog";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { showAppBottomSheet } from "@/core/modal/showAppBottomSheet";
import { useRouter } from "@/core/router/hooks";
import { RewardsHistoryRouteArgs } from "@/core/router/routeArgs";
import { RewardsHistoryRoute } from "@/core/router/routes";
import { getIt } from "@/core/services/Registry";
import type { ClubRewardEntity } from "@/feature/profile/domain/entities/ClubRewardEntity";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { useL10n } from "@/l10n/L10nScope";
import { persianNumber, toPersianDigit } from "@/shared/textHelpers";
import { ClubBloc } from "./ClubBloc";
import { GetClubItemsEvent, RequestRewardEvent } from "./ClubEvent";
import styles from "./ClubScreen.module.css";
import {
  ClubErrorState,
  ClubLoadingState,
  type ClubState,
  GetClubSuccessState,
  RequestRewardErrorState,
  RequestRewardSuccessState,
  RewardUnansweredState,
} from "./ClubState";
import { ClubRewardItemWidget } from "./widgets/ClubRewardItemWidget";
import { costDescription, dayAndTime } from "./widgets/clubLabels";

const isBodyState = (state: ClubState) =>
  state instanceof ClubLoadingState || state instanceof GetClubSuccessState || state instanceof ClubErrorState;

/** The last loading, success or error state: request outcomes leave the body as it was. */
function useBodyState(bloc: ClubBloc): ClubState {
  const last = useRef<ClubState>(bloc.state);
  return useBlocSelector(bloc, (state) => {
    if (isBodyState(state)) last.current = state;
    return last.current;
  });
}

type RunOnce = ReturnType<typeof useBusyAction>["run"];

function _onRewardTapped(
  t: AppLocalizations,
  bloc: ClubBloc,
  request: RunOnce,
  reward: ClubRewardEntity,
  availablePoints: number,
) {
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
      onConfirm={() =>
        request(() => {
          bloc.add(new RequestRewardEvent(reward.id));
          AppSnackBar.show("help", t.clubReceiving);
          return bloc.settled();
        })
      }
    />,
  );
}

const _ClubContent = function ClubContent({ bloc, state }: { bloc: ClubBloc; state: GetClubSuccessState }) {
  const t = useL10n();
  const router = useRouter();
  // one reward request at a time: a reward tapped while one is on its way is not offered again until it ends
  const { busy, run } = useBusyAction();
  // kept while the page lives, also across reloads; a shorter list falls back to the first category
  const [selected, setSelected] = useState(0);
  const { userClubInfo, categories } = state;
  const index = selected < categories.length ? selected : 0;
  const rewards = categories[index]?.rewards ?? [];
  const points = userClubInfo.availablePoints;
  return (
    <>
      <div className={styles.topRow}>
        <button
          type="button"
          className={styles.historyLink}
          onClick={() =>
            router.push(RewardsHistoryRoute(RewardsHistoryRouteArgs({ rewardsHistory: userClubInfo.history })))
          }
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
            <button type="button" className={styles.chip} aria-pressed={i === index} onClick={() => setSelected(i)}>
              {toPersianDigit(category.name)}
            </button>
          </li>
        ))}
      </ul>
      {rewards.length === 0 ? (
        <div className={styles.center}>
          <p className={styles.emptyText}>{t.clubNothingToShow}</p>
        </div>
      ) : (
        <ul className={styles.rewards}>
          {rewards.map((reward) => (
            <ClubRewardItemWidget
              key={reward.id}
              reward={reward}
              availablePoints={points}
              onTap={() => {
                if (!busy) _onRewardTapped(t, bloc, run, reward, points);
              }}
            />
          ))}
        </ul>
      )}
    </>
  );
};

const _ClubBody = function ClubBody({ bloc }: { bloc: ClubBloc }) {
  const t = useL10n();
  const state = useBodyState(bloc);
  const reload = () => bloc.add(new GetClubItemsEvent());
  if (state instanceof ClubErrorState) return <AppErrorWidget message={state.error.message} onRetry={reload} />;
  if (state instanceof GetClubSuccessState) {
    if (state.categories.length === 0) return <AppEmptyWidget message={t.clubNothingToShow} onRetry={reload} />;
    return <_ClubContent bloc={bloc} state={state} />;
  }
  return (
    <div className={styles.center} role="status" aria-label={t.clubLoadingLabel}>
      <AppSpinner size={36} color="var(--text-brand)" />
    </div>
  );
};

/** The club: points, reward categories and their rewards; a reward is requested after a confirmation. */
export function ClubScreen() {
  const t = useL10n();
  const bloc = useCreateBloc(() => getIt.get(ClubBloc));

  useBlocListener(bloc, (state) => {
    if (state instanceof RequestRewardSuccessState) {
      void showAppBottomSheet(
        <AppBasicDialog
          type="primary"
          title={t.clubReceived}
          description={state.reward.rewardText}
          confirmText={t.clubConfirm}
        />,
      ).then(() => {
        // points, badges and history anew; a page that has gone reloads nothing (its holder is closed)
        if (!bloc.isClosed) bloc.add(new GetClubItemsEvent());
      });
    } else if (state instanceof RewardUnansweredState) {
      const { day, time } = dayAndTime(state.reward.requestedAt);
      void showAppBottomSheet(
        <AppBasicDialog
          type="primary"
          title={t.clubCodeMissingTitle}
          description={t.clubCodeMissing(toPersianDigit(state.reward.rewardName), day, time)}
          confirmText={t.clubConfirm}
        />,
      );
    } else if (state instanceof RequestRewardErrorState) {
      AppSnackBar.show("failure", state.error.message);
    }
  });

  useEffect(() => {
    bloc.add(new GetClubItemsEvent());
  }, [bloc]);

  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.clubTitle} />
      <main className={styles.body}>
        <_ClubBody bloc={bloc} />
      </main>
    </div>
  );
}

export default ClubScreen;
